// Reading a generated 10,000-note stored score into entities. Target: at most 300 ms (median of 10).
import { afterAll, bench, describe } from "vitest";
import type { JsonObject } from "../src/score/score_entity/json_value";
import { ScoreEntity } from "../src/score/score_entity/score_entity";
import { decodeScoreJson, encodeScoreJson } from "../src/score/score_entity/score_json";
import { generateReadableScoreTree } from "../src/score/score_entity/testing/readable_score_generator";

/**
 * Prepared once at load, so generating and encoding the score stay out of every timing.
 */
const text = encodeScoreJson(generateReadableScoreTree(10_000));
const tree = decodeScoreJson(text) as JsonObject;
const readTimes: number[] = [];
const wholeTimes: number[] = [];

/**
 * Sorts a copy, so the recorded order stays intact. An even count averages the two middle values:
 * 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const once = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };

describe(`stored score of 10,000 notes (${(text.length / 1e6).toFixed(2)} MB)`, () => {
  bench(
    "ScoreEntity.fromSource of the decoded tree",
    () => {
      const start = performance.now();
      ScoreEntity.fromSource(tree);
      readTimes.push(performance.now() - start);
    },
    once,
  );

  bench(
    "decode and read",
    () => {
      const start = performance.now();
      // Decoding falls inside the timed span here, while the benchmark above reuses the tree
      // decoded at load.
      ScoreEntity.fromSource(decodeScoreJson(text) as JsonObject);
      wholeTimes.push(performance.now() - start);
    },
    once,
  );

  // Runs while the suite is being collected, before the benchmarks start, so this read adds
  // nothing to readTimes.
  const score = ScoreEntity.fromSource(tree).value!;
  bench("write every part", () => void score.partList.map((part) => part.toSource()), once);
  bench("copy", () => void score.copy(), once);
});

afterAll(() => {
  const read = median(readTimes);
  const whole = median(wholeTimes);
  console.log(
    `read: median ${read.toFixed(1)} ms; decode and read: ${whole.toFixed(1)} ms (target 300 ms)`,
  );
  // The target is held against decoding plus reading, and a miss only warns; it does not fail the
  // run.
  if (whole > 300) console.warn("reading a 10,000-note score is over its 300 ms target");
});
