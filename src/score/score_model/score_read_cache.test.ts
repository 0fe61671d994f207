// The cache of documents opened before: what it hands out is the model a fresh read gives.
import { beforeEach, describe, expect, it } from "vitest";
import { corpusScores } from "../score_entity/testing/corpus_scores";
import { scoreFixtures } from "../score_entity/testing/score_fixtures";
import { Score } from "./score";
import { ScoreReadCache } from "./score_read_cache";
import { modelGraphDifference } from "./testing/model_graph";

/**
 * The two reads compared give their models different values for this field, as the first test
 * asserts, so the comparison skips it by name wherever it occurs in the graph.
 */
const FRESH_IDS = new Set(["scoreUniqueId"]);

/** A cache whose read-aheads wait until the test runs them. */
function handCache(capacity?: number) {
  // Work lands here instead of on a timer, so a test decides exactly between which two openings a
  // read-ahead takes place.
  const queued: (() => void)[] = [];
  const cache = new ScoreReadCache({ capacity, schedule: (work) => queued.push(work) });
  const runReadAheads = () => {
    // The length is tested again before each job, so work queued by a running job is run in the
    // same call. Work that meets a hold goes to the cache's own waiting list, not back here, so
    // the loop still ends.
    while (queued.length > 0) queued.shift()!();
  };
  return { cache, runReadAheads };
}

const documents = [
  ...Object.entries(scoreFixtures).map(([name, text]) => [`fixture ${name}`, text] as const),
  ...Object.entries(corpusScores).map(([name, text]) => [`corpus ${name}`, text] as const),
];

describe("ScoreReadCache", () => {
  let hand: ReturnType<typeof handCache>;
  beforeEach(() => {
    hand = handCache();
  });

  it.each(documents)(
    "%s: the first, the read-ahead and the next model are each what a fresh read gives",
    (_name, text) => {
      // The first read finds no entry, builds its model from the text and queues a read-ahead; the
      // read after `runReadAheads` is answered from that one.
      const { cache, runReadAheads } = hand;
      const first = cache.read(text).value!;
      expect(modelGraphDifference(first, Score.fromJsonString(text).value, FRESH_IDS)).toBeNull();
      // The first opening lays its model out and changes it before the read-ahead runs.
      first.scoreContext.uniqueScoreId = "laid-out";
      first.scoreContext.addChangeTime();
      // This edits the stored entity beneath the model. If the read-ahead shared any of it, the
      // last comparison would report the missing measure; a document without parts simply skips
      // the step.
      first.entity.partList[0]?.measures.pop();
      runReadAheads();
      expect(cache.isReadAhead(text)).toBe(true);
      const again = cache.read(text).value!;
      expect(again).not.toBe(first);
      expect(again.scoreUniqueId).not.toBe(first.scoreUniqueId);
      expect(modelGraphDifference(again, Score.fromJsonString(text).value, FRESH_IDS)).toBeNull();
    },
  );

  it("hands each model out once: an opening before the next read-ahead reads afresh", () => {
    const { cache, runReadAheads } = hand;
    const text = scoreFixtures.lyrics;
    const seen = new Set<Score>();
    // In round one both reads build from the text. In later rounds the first read takes the
    // waiting model and the second finds `ready` null, because its replacement is only queued.
    // Three rounds of two reads must therefore give six different objects.
    for (let i = 0; i < 3; i++) {
      seen.add(cache.read(text).value!);
      seen.add(cache.read(text).value!);
      runReadAheads();
    }
    expect(seen.size).toBe(6);
  });

  it("keeps the documents opened last, up to its capacity", () => {
    const { cache, runReadAheads } = handCache(2);
    const [a, b, c] = [scoreFixtures.lyrics, scoreFixtures.percussion, scoreFixtures.repeatsJumps];
    // Opening the third text pushes out the first, the least recently opened. The read-ahead
    // queued for the first still runs, but sees that its entry is gone and reads nothing.
    for (const text of [a, b, c]) cache.read(text);
    runReadAheads();
    expect(cache.size).toBe(2);
    expect([a, b, c].map((text) => cache.isReadAhead(text))).toEqual([false, true, true]);
  });

  it("reads nothing ahead while a page holds it, and catches up once the last hold goes", () => {
    const { cache, runReadAheads } = hand;
    const [a, b] = [scoreFixtures.lyrics, scoreFixtures.percussion];
    const releaseView = cache.hold();
    const releaseGame = cache.hold();
    cache.read(a);
    cache.read(b);
    // Both jobs run, find the cache held and move to its waiting list. They stay pending, which is
    // why `readingAhead` is still 2 below.
    runReadAheads();
    releaseView();
    // Releasing the same hold twice must count once: holds go from 2 to 1 and stay there. A second
    // decrement would free the cache while the other page still holds it.
    releaseView();
    runReadAheads();
    expect([cache.isHeld, cache.readingAhead, cache.isReadAhead(a)]).toEqual([true, 2, false]);
    releaseGame();
    expect(cache.isHeld).toBe(false);
    // The last release only hands the waiting jobs back to the scheduler, so the queue has to be
    // run once more before either model exists.
    runReadAheads();
    expect([cache.readingAhead, cache.isReadAhead(a), cache.isReadAhead(b)]).toEqual([
      0,
      true,
      true,
    ]);
  });

  it.each([
    ["a newer version", JSON.stringify({ version: "2.8.1", partList: [] })],
    ["an older version", JSON.stringify({ version: "2.7.0", partList: [] })],
  ])("a document of %s fails with the same error each time and is not kept", (_name, text) => {
    const { cache, runReadAheads } = hand;
    const expected = Score.fromJsonString(text).error!;
    for (let i = 0; i < 2; i++) {
      // A result without a value is never remembered, so no read-ahead is queued and the second
      // pass decodes the text again.
      const read = cache.read(text);
      runReadAheads();
      expect(read.value).toBeNull();
      expect(read.error!.code).toBe(expected.code);
      expect(String(read.error)).toBe(String(expected));
    }
    expect(cache.size).toBe(0);
  });

  it.each([
    ["text that is not JSON", "{ not json"],
    ["a top level that is no object", "[1, 2]"],
  ])("%s raises what a fresh read raises, each time", (_name, text) => {
    const { cache } = hand;
    let expected: unknown;
    // These failures are thrown rather than returned in a `Result`, so the expected error has to
    // be caught here.
    try {
      Score.fromJsonString(text);
    } catch (error) {
      expected = error;
    }
    // Without this check, a fresh read that stopped throwing would leave `expected` undefined and
    // the loop below would fail less clearly.
    expect(expected).toBeInstanceOf(Error);
    for (let i = 0; i < 2; i++) {
      expect(() => cache.read(text)).toThrow((expected as Error).message);
    }
    // The exception leaves `read` before it reaches the step that remembers a document.
    expect(cache.size).toBe(0);
  });
});

describe("modelGraphDifference", () => {
  it.each([
    ["a changed leaf", { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, "$.a.1.b: 2 against 3"],
    ["a missing field", { a: 1, b: 2 }, { a: 1 }, "$: fields a,b against a"],
    ["another class", new Map(), new Set(), "$: Map against Set"],
  ])("finds %s", (_name, x, y, path) => {
    // Array indexes appear in the path like field names, as in `$.a.1.b`. Field lists and classes
    // are compared before any values inside, so those two differences are reported at the object
    // itself.
    expect(modelGraphDifference(x, y)).toBe(path);
  });

  it("tells sharing from copies", () => {
    const shared = { n: 1 };
    // All leaves are equal here. The shared object is first paired with the first copy, so meeting
    // it again opposite the second copy is the difference, at index 1.
    expect(modelGraphDifference([shared, shared], [{ n: 1 }, { n: 1 }])).toBe(
      "$.1: shared differently",
    );
  });
});
