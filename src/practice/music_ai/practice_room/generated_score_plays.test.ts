/**
 * Plays of generated scores through the practice worker entry, in-process on fake time: every
 * perfect play gives 100 everywhere, a restart anywhere still finishes at full pitch and
 * progress, corrected slips never stall follow mode, and nothing reports an error. A fixed seed
 * here; `npm run fuzz:practice` runs the same property over many seeds.
 */
import { writeFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { storedScoreData } from "../testing/engine_score";
import {
  type PracticeScorePlan,
  practiceScorePlan,
  practiceScoreText,
} from "../testing/practice_score_arbitrary";
import {
  runScriptedPlay,
  type ScriptedMode,
  type ScriptedPlayOutcome,
  scriptedPlay,
} from "../testing/scripted_play";
import { RawScore } from "../utils/raw_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import foundCases from "./generated_score_cases.json";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stats = (o: ScriptedPlayOutcome) => (o.playData ?? {}) as Record<string, number>;

/** The page's total: 60 % pitch, 30 % rhythm, 10 % speed. */
const total = (o: ScriptedPlayOutcome) => {
  const p = stats(o);
  return Math.ceil(
    0.6 * p.pitchScorePercentage! + 0.3 * p.rhythmScorePercentage! + 0.1 * p.speedScorePercentage!,
  );
};

/** What a play showed, for a failing case's message. */
function summary(o: ScriptedPlayOutcome): string {
  const p = stats(o);
  return (
    `finished ${o.finished}, report ${o.report !== null}, last progress ${o.lastProgress}, ` +
    `pitch ${p.pitchScorePercentage}, rhythm ${p.rhythmScorePercentage}, speed ` +
    `${p.speedScorePercentage}, progress ${p.progress}, errors ${JSON.stringify(o.errors)}`
  );
}

function check(what: string, o: ScriptedPlayOutcome, ok: boolean): void {
  if (!ok) throw new Error(`${what}: ${summary(o)}`);
}

/** Picks the restart's two groups and the slips: the plan shrinks, these stay put. */
interface PlayChoices {
  readonly restartAfter: number;
  readonly restartBack: number;
  readonly seed: number;
}

const choices: fc.Arbitrary<PlayChoices> = fc.record({
  restartAfter: fc.integer({ min: 0, max: 10_000 }),
  restartBack: fc.integer({ min: 0, max: 10_000 }),
  seed: fc.integer({ min: 1, max: 1_000_000 }),
});

/** Plays run over the property, for the note a long run prints. */
const counts = { scores: 0, plays: 0 };

async function play(
  data: ReturnType<typeof storedScoreData>,
  mode: ScriptedMode,
  options: Partial<Parameters<typeof scriptedPlay>[1]> = {},
): Promise<ScriptedPlayOutcome> {
  counts.plays++;
  return runScriptedPlay(
    scriptedPlay(data, { name: "generated", mode, kind: "perfect", ...options }),
  );
}

/** Every play of one generated score; throws with what went wrong. */
async function playsHold(plan: PracticeScorePlan, pick: PlayChoices): Promise<void> {
  counts.scores++;
  const data = storedScoreData(practiceScoreText(plan));
  const raw = RawScore.fromData(data);
  const leftHand = raw.notes.some((n) => n.scoreNote.voiceId >= 5 && n.scoreNote.noteNumber > 0);
  const groups = RuntimeScoreUtils.buildRuntimeScore(raw, "both", null, false, []).groups.length;

  for (const mode of ["FOLLOW_PLAY", "FREE_PLAY", "ACCOMPANY_PLAY"] as const) {
    const hand = mode === "ACCOMPANY_PLAY" && leftHand ? "right" : "both";
    const o = await play(data, mode, { hand });
    const p = stats(o);
    check(
      `${mode} perfect (${hand})`,
      o,
      o.errors.length === 0 &&
        o.finished &&
        o.report !== null &&
        total(o) === 100 &&
        p.pitchScorePercentage === 100 &&
        p.rhythmScorePercentage === 100 &&
        p.speedScorePercentage === 100 &&
        p.progress === 100,
    );
  }

  // A restart at any group, back to any group at or before it, in whichever pass it lies.
  const after = pick.restartAfter % groups;
  const to = pick.restartBack % (after + 1);
  for (const mode of ["FOLLOW_PLAY", "FREE_PLAY"] as const) {
    const o = await play(data, mode, { kind: "restart", restart: { after, to } });
    const p = stats(o);
    check(
      `${mode} restart after group ${after} back to ${to}`,
      o,
      o.errors.length === 0 && o.finished && p.pitchScorePercentage === 100 && p.progress === 100,
    );
  }

  const o = await play(data, "FOLLOW_PLAY", {
    kind: "corrected",
    correctAfter: 150,
    seed: pick.seed,
  });
  check("FOLLOW_PLAY corrected slips", o, o.errors.length === 0 && o.finished);
}

const property = fc.asyncProperty(practiceScorePlan, choices, async (plan, pick) => {
  await playsHold(plan, pick);
});

/** Settings of a long run from `npm run fuzz:practice`; none in an ordinary test run. */
const fuzz = {
  runs: Number(process.env.PRACTICE_FUZZ_RUNS ?? 0),
  seed: Number(process.env.PRACTICE_FUZZ_SEED ?? 1),
  report: process.env.PRACTICE_FUZZ_REPORT ?? "",
};

describe("generated scores", () => {
  // Scores the property once failed on, kept as they shrank, with what each showed; one that
  // does not hold yet is expected to fail, so mending it shows here.
  it.each(foundCases.map((c) => [c.found, c] as const))("%s", async (_, found) => {
    const plays = playsHold(found.plan as PracticeScorePlan, found.pick);
    if (found.holds) await plays;
    else await expect(plays).rejects.toThrow("FOLLOW_PLAY corrected slips");
  });

  it("every perfect play, restart and corrected play of a generated score holds", async () => {
    await fc.assert(property, { seed: 120, numRuns: 250 });
  }, 240_000);

  it.runIf(fuzz.runs > 0)(
    "over a long run",
    async () => {
      const failures: { seed: number; counterexample: string; error: string }[] = [];
      let done = 0;
      let seed = fuzz.seed * 1_000_003;
      while (done < fuzz.runs) {
        const result = await fc.check(property, { seed, numRuns: Math.min(50, fuzz.runs - done) });
        done += result.numRuns;
        if (result.failed) {
          failures.push({
            seed,
            counterexample: JSON.stringify(result.counterexample),
            error: String(result.errorInstance).split("\n")[0]!,
          });
        }
        seed++;
      }
      writeFileSync(fuzz.report, JSON.stringify({ scores: done, plays: counts.plays, failures }));
    },
    24 * 3600_000,
  );
});
