/*
 * Checks that reading a document in steps ends where one plain read does, in its model as in its
 * failures. Each case starts a read, looks at the head available at once, then awaits the whole.
 * The documents are the fixtures, the corpus scores and one generated score.
 */
import { describe, expect, it } from "vitest";
import { generatePianoMelodyScoreText } from "../score_entity/demo/piano_melody_generator";
import { corpusScoreNames, corpusScores } from "../score_entity/testing/corpus_scores";
import { scoreFixtureNames, scoreFixtures } from "../score_entity/testing/score_fixtures";
import { Score } from "./score";
import { ScoreProgressiveRead } from "./score_progressive_read";
import { ScoreReadCache } from "./score_read_cache";
import { modelGraphDifference } from "./testing/model_graph";

/**
 * Each build without a given id draws a new UUID, so this field differs even between equal models.
 */
const FRESH_IDS = new Set(["scoreUniqueId"]);
const documents: [string, string][] = [
  ...scoreFixtureNames.map((name) => [name, scoreFixtures[name]] as [string, string]),
  ...corpusScoreNames.map((name) => [name, corpusScores[name]] as [string, string]),
  ["generated 100 measures", generatePianoMelodyScoreText(100)],
];

/**
 * Queues the task as a microtask, so slices run without timers; the function handed back does
 * nothing.
 */
const now = (task: () => void) => {
  queueMicrotask(task);
  return () => {};
};
/**
 * A cache of its own, whose scheduled work never runs, keeps one case from answering another.
 */
const start = (text: string) =>
  ScoreProgressiveRead.start(text, {
    cache: new ScoreReadCache({ schedule: () => {} }),
    post: now,
  });

describe("a progressive read", () => {
  it.each(documents)("of %s ends with the model a read in one go gives", async (_name, text) => {
    const read = start(text);
    const whole = (await read.whole).value;
    // The result is stored before the promise resolves, so it is already there after the await.
    expect(read.done?.value).toBe(whole);
    expect(modelGraphDifference(whole, Score.fromJsonString(text).value, FRESH_IDS)).toBeNull();
  });

  it("has a head for long documents and none for short ones", () => {
    // The last measure of a cut never counts as sure, so 9 sure measures need a cut of at least
    // 10.
    expect(start(corpusScores["haydn-concertante-cello.stave"]).head?.measures).toBeGreaterThan(8);
    const short = start(corpusScores["alle-meine-entchen.stave"]);
    expect(short.head).toBeNull();
    expect(short.done?.value).not.toBeNull();
  });

  it("answers a document read ahead at once, without a head", () => {
    const cache = new ScoreReadCache({ schedule: (work) => work() });
    const text = corpusScores["haydn-concertante-cello.stave"];
    cache.read(text);
    const read = ScoreProgressiveRead.start(text, { cache, post: now });
    expect(read.head).toBeNull();
    expect(read.done?.value).not.toBeNull();
  });

  it.each([
    ["a newer version", JSON.stringify({ version: "2.8.1", partList: [] }), "error"],
    ["text that is no JSON", "{", "raises"],
    ["a head that reads but a whole that does not", brokenAfterHead(), "raises"],
  ])("reports %s as a read in one go does", async (_name, text, outcome) => {
    // Starting never throws for unreadable text: the error arrives as a rejected promise, hence
    // the two ways of checking.
    const read = start(text);
    if (outcome === "error") expect((await read.whole).error).not.toBeNull();
    else await expect(read.whole).rejects.toThrow();
  });
});

// A long document whose last measure holds a note of no known kind.
function brokenAfterHead(): string {
  const text = generatePianoMelodyScoreText(100);
  // Changing the last duration puts the fault behind the measures a head is cut from.
  const at = text.lastIndexOf('"duration"');
  return `${text.slice(0, at)}"duration":"long"${text.slice(text.indexOf(",", at))}`;
}
