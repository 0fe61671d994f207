/*
 * Feeds broken score documents through reading and expansion and demands that each ends in a known
 * way. Handwritten texts go through `errorOf`, which hands back whatever was thrown, so that a
 * test can check the error's class and the place it names. Mutated documents go through
 * `classify`, whose outcome must be one of those in `sound`. A short run with a fixed seed always
 * takes place; a long one, steered by environment variables, counts the outcomes and can write a
 * report.
 */
import { writeFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreTypeError } from "../score_entity/score_type_error";
import { ScoreConfigManager } from "../score_model/config/score_config_manager";
import { Score } from "../score_model/score";
import { ScoreModelError } from "../score_model/score_model_error";
import { DefaultVelocity } from "../score_model/velocity/default_velocity";
import { expandScoreSync } from "./extension/expand_score_sync";
import {
  classify,
  HANG_MILLIS,
  type MutatedDocument,
  mutatedDocumentArbitrary,
  mutatedText,
  type Outcome,
  seedDocumentTexts,
} from "./testing/score_mutation";

// Mutated tempos are reported as skipped; the reports are not what these tests look at.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Default velocities and score configuration are shared beyond one score, so they are reset lest
// one test's document affect the next.
afterEach(() => {
  vi.restoreAllMocks();
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

/**
 * Null means that nothing was thrown, which covers a reader result without a value as well as a
 * finished expansion.
 */
function errorOf(text: string): unknown {
  try {
    const read = Score.fromJsonString(text);
    if (read.value !== null) expandScoreSync(read.value);
  } catch (error) {
    return error;
  }
  return null;
}

/**
 * `extra` is pasted straight after the measures, so it must bring its own leading comma. The
 * default measure has a clef on staff 1 because a first measure without one is an error of its
 * own.
 */
const part = (extra: string, measures?: string) =>
  `{"version":"2.8.0","partList":[{"id":"P1","partInstrument":{},"staffInfoList":[{"staffId":1}],` +
  `"measures":${measures ?? '[{"id":1,"clefs":[{"staff":1,"relativeDuration":0}],"durationMax":0,"notes":[]}]'}${extra}}]}`;
/**
 * `fields` stands last so that it can repeat an earlier key, such as `stringCount`, and override
 * it. This relies on the reader keeping the last of two equal keys, as JSON.parse does.
 */
const diagram = (fields: string) =>
  `,"chordDiagramList":[{"id":1,"name":"C","stringCount":6,"fretCount":4,"fretStringList":[],` +
  `"showName":true,"showFingering":true,"showDiagram":true,"baseFret":0,${fields}}]`;

describe("hostile documents", () => {
  it.each([
    ["a diagram of 2^32 strings", part(diagram('"stringCount":4294967296')), "stringCount"],
    ["a diagram of no strings", part(diagram('"stringCount":0')), "stringCount"],
    ["a diagram 1000 frets high", part(diagram('"fretCount":1000')), "fretCount"],
    [
      "two measures of one id",
      part(
        "",
        '[{"id":1,"clefs":[{"staff":1,"relativeDuration":0}],"durationMax":0,"notes":[]},' +
          '{"id":1,"durationMax":0,"notes":[]}]',
      ),
      "partList[0].measures[1].id",
    ],
    [
      "a note lasting -2^31 ticks",
      part(
        "",
        '[{"id":1,"clefs":[{"staff":1,"relativeDuration":0}],"durationMax":1920,"notes":[' +
          '{"id":1,"type":"Quarter","refPos":0,"duration":-2147483648,"staff":1,"pitchList":[]}]}]',
      ),
      "duration",
    ],
    [
      "a clef placed before its measure",
      part(
        "",
        '[{"id":1,"clefs":[{"staff":1,"relativeDuration":0},{"clef":"Alto","staff":1,"relativeDuration":-3360}],"durationMax":0,"notes":[]}]',
      ),
      "relativeDuration",
    ],
    [
      "a measure of negative length",
      part("", '[{"id":1,"clefs":[{"staff":1,"relativeDuration":0}],"durationMax":-1,"notes":[]}]'),
      "durationMax",
    ],
  ])("refuses %s with a type error at its key", (_, text, keyEnd) => {
    const error = errorOf(text);
    expect(error).toBeInstanceOf(ScoreTypeError);
    // Only the end of the path is compared, so most rows name just the key. The row with the
    // doubled id spells out the path to show that the second measure is blamed, not the first.
    expect((error as ScoreTypeError).keyPath.endsWith(keyEnd)).toBe(true);
  });

  it("reads a barre reaching far beyond the diagram's strings", () => {
    // The start lies about 2^53 strings away from the last, so work done string by string over the
    // whole barre would not finish in time.
    const barre = '"listCapos":[{"startString":-9007199254740991,"lastString":1}]';
    expect(errorOf(part(diagram(barre)))).toBeNull();
  });

  it("tells a first measure without a clef with the model's error, naming where", () => {
    // The part declares staff 1, while the only clef is on staff 2. The measure's id is 7 although
    // it is the first, which shows that the message names the id and not the position.
    const measures =
      '[{"id":7,"clefs":[{"staff":2,"relativeDuration":0}],"durationMax":0,"notes":[]}]';
    const error = errorOf(part("", measures));
    expect(error).toBeInstanceOf(ScoreModelError);
    expect(error).toMatchObject({
      message: "Part P1, measure 7: staff 1 has no clef",
      partId: "P1",
      measureId: 7,
      staff: 1,
    });
  });
});

// The long run (`npm run fuzz`) sets these; the default run is short and fixed.
const fuzzRuns = Number(process.env.SCORE_FUZZ_RUNS ?? 0);
/**
 * Another seed gives the long run other documents; the same seed and number of runs repeat them.
 */
const fuzzSeed = Number(process.env.SCORE_FUZZ_SEED ?? 0);
const fuzzReport = process.env.SCORE_FUZZ_REPORT;

/**
 * A refusal or a typed error is as good as a successful read here. The remaining outcomes,
 * `untypedError`, `unstable` and `hang`, fail a test.
 */
const sound: readonly Outcome[] = ["read", "refused", "typedError"];

// Documents that once ended badly: a barre of 2^53 strings, two notes of one id in a part, a
// clef moved before its measure beside a note of -2^31 ticks (its saved copy expanded otherwise).
const foundBefore: MutatedDocument[] = [
  {
    seed: 2,
    mutations: [
      { at: 1974357171, kind: "number", pick: 1984787466 },
      { at: 520699005, kind: "nearNumber", pick: 1839323736 },
    ],
  },
  {
    seed: 1,
    mutations: [
      { at: 1384367608, kind: "nearNumber", pick: 2025260915 },
      { at: 2095695496, kind: "sameKeyValue", pick: 1497073865 },
    ],
  },
  {
    seed: 12,
    mutations: [
      { at: 33, kind: "nearNumber", pick: 2 },
      { at: 14, kind: "number", pick: 4 },
    ],
  },
];

describe("mutated documents", () => {
  it("read, expand and save the same text twice, or fail with a typed error", () => {
    // The unmutated seeds must read first. If one were already refused, its mutations would mostly
    // stop at the same point and exercise little of the code behind it.
    expect(seedDocumentTexts.every((text) => classify(text).outcome === "read")).toBe(true);
    fc.assert(
      fc.property(mutatedDocumentArbitrary, (document) => {
        const { outcome, millis, detail } = classify(mutatedText(document));
        // Thrown by hand so that the outcome and its detail appear in fast-check's report beside
        // the failing document.
        if (!sound.includes(outcome)) throw new Error(`${outcome}: ${detail}`);
        expect(millis).toBeLessThan(HANG_MILLIS);
      }),
      { seed: 20261226, numRuns: 2500, examples: foundBefore.map((document) => [document]) },
    );
  }, 120_000);

  it.runIf(fuzzRuns > 0)(
    "over a long run count each outcome",
    () => {
      const totals: Record<Outcome, number> = {
        read: 0,
        refused: 0,
        typedError: 0,
        untypedError: 0,
        unstable: 0,
        hang: 0,
      };
      const failures: { document: MutatedDocument; outcome: Outcome; detail?: string }[] = [];
      const start = performance.now();
      const chunk = 500;
      // Works in chunks so that a long run does not hold all its documents at once. With 1200 runs
      // the chunks are 500, 500 and 200.
      for (let done = 0; done < fuzzRuns; done += chunk) {
        // Each chunk needs its own seed, or it would draw the same documents again. With seed 1
        // the third chunk uses 1,000,003 + 1000 = 1,001,003.
        const documents = fc.sample(mutatedDocumentArbitrary, {
          seed: fuzzSeed * 1_000_003 + done,
          numRuns: Math.min(chunk, fuzzRuns - done),
        });
        for (const document of documents) {
          const { outcome, detail } = classify(mutatedText(document));
          totals[outcome]++;
          // Keeps the first 20 failures as samples, while `totals` goes on counting the rest.
          if (!sound.includes(outcome) && failures.length < 20) {
            failures.push({ document, outcome, detail });
          }
        }
      }
      const seconds = (performance.now() - start) / 1000;
      // Written before the check below, so that a failing run leaves its report too.
      if (fuzzReport !== undefined) {
        writeFileSync(fuzzReport, JSON.stringify({ totals, seconds, failures }));
      }
      expect(failures).toEqual([]);
    },
    3_600_000,
  );
});
