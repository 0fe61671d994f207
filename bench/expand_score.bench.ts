// Expanding a generated 10,000-note score with a repeat every 8 measures on the calling thread
// (target: at most 200 ms) and rebuilding its plain form into classes against the model (target:
// at most 50 ms), under Node. Medians are printed.
import { bench, describe } from "vitest";
import { ExpandScoreCodec } from "../src/score/score_expand/expand_score_codec";
import { expandScoreSync } from "../src/score/score_expand/extension/expand_score_sync";
import { generateRepeatedScoreText } from "../src/score/score_expand/testing/repeated_score";
import { Score } from "../src/score/score_model/score";

const built = Score.fromJsonString(generateRepeatedScoreText(10_000));
if (built.value === null) throw new Error(String(built.error));
const score = built.value;
const data = ExpandScoreCodec.toData(expandScoreSync(score)!);
const times = { expand: [] as number[], rebuild: [] as number[] };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function timed(list: number[], action: () => void): void {
  const start = performance.now();
  action();
  list.push(performance.now() - start);
}

const occurrences = data.parts.reduce(
  (n, p) => n + p.expandMeasures.reduce((k, m) => k + m.expandNotes.length, 0),
  0,
);

// Bench files run no afterAll hooks: each bench prints its median after its measured run.
function printed(label: string, list: number[]) {
  return (_task: unknown, mode: "warmup" | "run") => {
    if (mode === "run") {
      console.log(
        `${label} (${occurrences} note occurrences): median ${median(list).toFixed(1)} ms`,
      );
    }
  };
}

describe("expansion of a 10,000-note score with repeats", () => {
  const options = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };
  bench("expandScoreSync", () => timed(times.expand, () => expandScoreSync(score)), {
    ...options,
    teardown: printed("expansion", times.expand),
  });
  bench(
    "ExpandScoreCodec.fromData",
    () => timed(times.rebuild, () => ExpandScoreCodec.fromData(data, score)),
    { ...options, teardown: printed("rebuilding", times.rebuild) },
  );
});
