// Building the score model of a generated 10,000-note stored score. Targets: at most 400 ms
// (median of 10) and at most 2.3 times that for twice the notes.
import { afterAll, bench, describe } from "vitest";
import type { JsonObject } from "../src/score/score_entity/json_value";
import { ScoreEntity } from "../src/score/score_entity/score_entity";
import { generateReadableScoreTree } from "../src/score/score_entity/testing/readable_score_generator";
import { Score } from "../src/score/score_model/score";

/**
 * The generated document with what a model build needs and works hardest at: a clef in each
 * part's first measure, and per measure a dynamic, a hairpin, a tie, a trill line and two pedal
 * starts in a row (a crossing pedal), plus octave shifts.
 */
function entityOf(noteCount: number): ScoreEntity {
  const tree = generateReadableScoreTree(noteCount);
  for (const part of tree.partList as JsonObject[]) {
    const measures = part.measures as JsonObject[];
    (measures[0] as JsonObject).clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0 }];
    const modifier = part.modifier as JsonObject;
    const dynamicList: JsonObject[] = [];
    const wedgeList: JsonObject[] = [];
    const ties: JsonObject[] = [];
    const trillMarkList: JsonObject[] = [];
    const pedalList: JsonObject[] = [];
    const octaveShiftList: JsonObject[] = [];
    measures.forEach((measure, m) => {
      const ids = (measure.notes as JsonObject[]).map((note) => note.id as number);
      const first = ids[0]!;
      const last = ids.at(-1)!;
      dynamicList.push({ noteId: first, strength: m % 2 === 0 ? "mf" : "p" });
      if (ids.length > 2) {
        wedgeList.push({
          type: m % 2 === 0 ? "crescendo" : "diminuendo",
          fromNoteId: ids[1]!,
          toNoteId: last,
        });
        trillMarkList.push({ noteId: ids[1]!, stopWavyLineNoteId: ids[2]! });
      }
      ties.push({ staffId: 1, fromNoteId: last, toNoteId: last + 1 });
      const pedal = (noteId: number, type: string) => ({
        noteId,
        measureId: m + 1,
        staff: 1,
        noteStaff: 1,
        type,
      });
      pedalList.push(pedal(first, "start"), pedal(last, "start"));
      if (m % 8 === 0)
        octaveShiftList.push({ type: "up", size: 8, fromNoteId: first, toNoteId: last });
    });
    Object.assign(modifier, {
      dynamicList,
      wedgeList,
      ties,
      trillMarkList,
      pedalList,
      octaveShiftList,
    });
  }
  return ScoreEntity.fromSource(tree as JsonObject).value!;
}

const sizes = [10_000, 20_000] as const;
const entities = new Map(sizes.map((n) => [n, entityOf(n)]));
const times = new Map<number, number[]>(sizes.map((n) => [n, []]));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const once = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };

describe("score model of a generated score", () => {
  for (const n of sizes) {
    bench(
      `new Score of ${n} notes`,
      () => {
        // Construction sorts stored notes and endings in place; later builds find them sorted.
        const entity = entities.get(n)!;
        const start = performance.now();
        new Score(entity);
        times.get(n)!.push(performance.now() - start);
      },
      once,
    );
  }
});

afterAll(() => {
  const small = median(times.get(10_000)!);
  const large = median(times.get(20_000)!);
  const fastest = (n: number) => Math.min(...times.get(n)!);
  console.log(
    `build: 10,000 notes ${small.toFixed(1)} ms (target 400), 20,000 notes ${large.toFixed(1)} ms, ` +
      `ratio ${(large / small).toFixed(2)} (target 2.3); fastest runs ratio ` +
      `${(fastest(20_000) / fastest(10_000)).toFixed(2)}`,
  );
  if (small > 400) console.warn("building a 10,000-note score model is over its 400 ms target");
  if (large > 2.3 * small) console.warn("building the score model grows faster than its target");
});
