// Decoding and encoding a generated 2 MB stored score. Target: decoding at most 150 ms (median of 10).
import { afterAll, bench, describe } from "vitest";
import { generateScoreText } from "../src/score/score_entity/demo/score_document_generator";
import { decodeScoreJson, encodeScoreJson } from "../src/score/score_entity/score_json";

const text = generateScoreText(2_000_000);
const tree = decodeScoreJson(text);
/**
 * Kept in the order the runs happen, warm-up first, which is what lets afterAll pick the measured
 * runs off the end.
 */
const decodeTimes: number[] = [];

/**
 * With ten samples the result is the mean of sorted[4] and sorted[5]; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

describe(`stored score of ${(text.length / 1e6).toFixed(2)} MB`, () => {
  bench(
    "decodeScoreJson",
    () => {
      const start = performance.now();
      decodeScoreJson(text);
      decodeTimes.push(performance.now() - start);
    },
    { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 },
  );

  // Nothing is pushed to decodeTimes here, so the summary printed at the end covers decoding
  // alone.
  bench("encodeScoreJson", () => void encodeScoreJson(tree), {
    iterations: 10,
    time: 0,
    warmupIterations: 2,
    warmupTime: 0,
  });

  bench("JSON.parse, for scale only", () => void JSON.parse(text), {
    iterations: 10,
    time: 0,
    warmupIterations: 2,
    warmupTime: 0,
  });
});

afterAll(() => {
  // The warm-up runs are recorded too; the last ten are the measured ones.
  const measured = decodeTimes.slice(-10);
  const ms = median(measured);
  // The verdict uses the unrounded median: exactly 150 is OK, while 150.04 prints as 150.0 yet
  // reads TOO SLOW.
  console.log(
    `decodeScoreJson median of ${measured.length}: ${ms.toFixed(1)} ms (target 150 ms) ${ms <= 150 ? "OK" : "TOO SLOW"}`,
  );
});
