// Building the runtime score of a generated single-part score of 10,000 notes (target: at most
// 100 ms under Node) and of one twice as long (target: at most 2.3 times as long). Medians are
// printed with their ratio.
import { bench, describe } from "vitest";
import { generateEngineScoreData } from "../src/practice/music_ai/testing/engine_score";
import { RawScore } from "../src/practice/music_ai/utils/raw_score";
import { RuntimeScoreUtils } from "../src/practice/music_ai/utils/runtime_score_utils";

const sizes: readonly number[] = [10_000, 20_000];
// The view is built once per score; a play builds its runtime score from it.
const raws = new Map(sizes.map((n) => [n, RawScore.fromData(generateEngineScoreData(n))]));
const times = new Map<number, number[]>(sizes.map((n) => [n, []]));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function build(n: number): void {
  const raw = raws.get(n)!;
  const start = performance.now();
  RuntimeScoreUtils.buildRuntimeScore(raw, "both", null, false, []);
  times.get(n)!.push(performance.now() - start);
}

describe("runtime score build", () => {
  const options = { iterations: 15, time: 0, warmupIterations: 3, warmupTime: 0 };
  for (const n of sizes) {
    bench(`buildRuntimeScore of ${n} notes`, () => build(n), {
      ...options,
      teardown: (_task: unknown, mode: "warmup" | "run") => {
        if (mode !== "run") return;
        const m = median(times.get(n)!);
        const base = median(times.get(sizes[0]!)!);
        console.log(`build of ${n} notes: median ${m.toFixed(1)} ms (x${(m / base).toFixed(2)})`);
      },
    });
  }
});
