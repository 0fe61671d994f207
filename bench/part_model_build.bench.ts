// Building the part models (measures, notes, pitches, sounding pitches) of a generated
// 10,000-note stored score. Median of 10 is printed.
import { afterAll, bench, describe } from "vitest";
import type { JsonObject } from "../src/score/score_entity/json_value";
import { ScoreEntity } from "../src/score/score_entity/score_entity";
import { generateReadableScoreTree } from "../src/score/score_entity/testing/readable_score_generator";
import { Part } from "../src/score/score_model/part";
import { ScoreContext } from "../src/score/score_model/score_context";

const tree = generateReadableScoreTree(10_000);
// The generated parts store no clefs; a part needs one per staff in its first measure.
for (const part of tree.partList as JsonObject[]) {
  const first = (part.measures as JsonObject[])[0]!;
  first.clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0 }];
}
const read = ScoreEntity.fromSource(tree);
if (read.value === null) throw new Error(String(read.error));
const score = read.value;
const times: number[] = [];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

describe("part models of a 10,000-note score", () => {
  bench(
    "new Part for every part",
    () => {
      const start = performance.now();
      const context = new ScoreContext();
      let offset = 0;
      score.partList.forEach((entity, index) => {
        new Part(context, entity, index, offset);
        offset += entity.staffInfoList.length;
      });
      times.push(performance.now() - start);
    },
    { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 },
  );
});

afterAll(() => {
  console.log(`part models of 10,000 notes: median ${median(times).toFixed(1)} ms`);
});
