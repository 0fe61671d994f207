/*
 * Checks the choice of step, the alignment table, the replacing of played items and the local
 * runs, on items that hold one number. A shared cost gives -1 for equal values, 1 for unequal ones
 * and 0.5 for skipping either side, so expected scores can be added up by hand. Small helpers
 * build the tables and reduce a backtrace to plain values. The replacement tests also record which
 * rows are computed, since a correct result alone would not show needless work.
 */
import { describe, expect, it, vi } from "vitest";
import { GlobalSequenceAlignment } from "./global_sequence_alignment";
import { type CostFunc, Levenshtein, minScoreIndex, previousStepIndex } from "./levenshtein";
import {
  lsaMatchScoreFunc,
  lsaMissScoreFunc,
  lsaRedundantScoreFunc,
} from "./local_sequence_alignment";
import { StepType } from "./matrix_cell";

interface Item {
  v: number;
  changed?: boolean;
}
const items = (...vs: number[]): Item[] => vs.map((v) => ({ v }));

/** Pairs of equal values reward, other pairs cost; skipping either side costs half. */
const cost: CostFunc<Item> = (t, p) => (t && p ? (t.v === p.v ? -1 : 1) : 0.5);

const local = (tpl: Item[], play: Item[]) =>
  new Levenshtein(tpl, play, cost, [lsaMatchScoreFunc, lsaMissScoreFunc, lsaRedundantScoreFunc]);

const steps = (t: Levenshtein<Item>, c?: number, r?: number) =>
  t.getResult(c, r).map(([s, a, b]) => [s, a?.v ?? null, b?.v ?? null]);

describe("choosing a step", () => {
  it.each([
    ["all equal: match", [1, 1, 1], 0],
    ["miss ties redundant: miss", [2, 1, 1], 1],
    ["redundant lowest", [2, 2, 1], 2],
    ["match ties miss below redundant", [0, 0, 1], 0],
    ["infinities lose to any number", [Number.POSITIVE_INFINITY, 3, Number.POSITIVE_INFINITY], 1],
  ] as const)("%s", (_name, scores, index) => {
    expect(minScoreIndex(scores)).toBe(index);
  });

  it.each([
    [StepType.match, [2, 4]],
    [StepType.miss, [3, 4]],
    [StepType.redundant, [2, 5]],
    [StepType.none, [0, 0]],
  ] as const)("the predecessor of step %s at column 5, row 3", (step, rowCol) => {
    // Arguments go column first but the result goes row first: a match at column 5, row 3 comes
    // from row 2, column 4.
    expect(previousStepIndex(5, 3, step)).toEqual(rowCol);
  });
});

describe("the table", () => {
  it("a local row 0 is all zero and its path all misses", () => {
    const t = local(items(1, 2, 3), []);
    expect(t.matrix[0]!.map((c) => c.score)).toEqual([0, 0, 0, 0]);
    expect(steps(t)).toEqual([
      [StepType.miss, 1, null],
      [StepType.miss, 2, null],
      [StepType.miss, 3, null],
    ]);
  });

  it("backtraces from the edges are all misses or all redundants", () => {
    const t = new GlobalSequenceAlignment(items(1, 2, 3), items(7, 8), cost);
    expect(steps(t, 2, 0)).toEqual([
      [StepType.miss, 1, null],
      [StepType.miss, 2, null],
    ]);
    expect(steps(t, 0, 2)).toEqual([
      [StepType.redundant, null, 7],
      [StepType.redundant, null, 8],
    ]);
  });

  it("the global scheme aligns across a skipped and an extra item", () => {
    const t = new GlobalSequenceAlignment(items(1, 2, 3), items(1, 9, 3), cost);
    // Pairing 2 with 9 costs 1, as much as a miss plus a redundant step (0.5 + 0.5). All three
    // steps into cell (2, 2) score 0, and the tie goes to match; the last pair then brings the
    // total to -1.
    expect(steps(t)).toEqual([
      [StepType.match, 1, 1],
      [StepType.match, 2, 9],
      [StepType.match, 3, 3],
    ]);
    expect(t.cell(3, 3).score).toBe(-1);
    const skip = new GlobalSequenceAlignment(items(1, 2, 3), items(1, 3), cost);
    expect(steps(skip)).toEqual([
      [StepType.match, 1, 1],
      [StepType.miss, 2, null],
      [StepType.match, 3, 3],
    ]);
  });
});

describe("replacing the played items", () => {
  const tpl = items(1, 2, 3, 4);

  function tracked(play: Item[]) {
    const t = new GlobalSequenceAlignment(tpl, play, cost);
    const rows: number[] = [];
    // The real method is bound before the spy replaces it, so the mock can still fill the table.
    // Rows computed by the constructor come earlier and are not recorded.
    const update = t.updateMatrixRow.bind(t);
    vi.spyOn(t, "updateMatrixRow").mockImplementation((r) => {
      rows.push(r);
      update(r);
    });
    return { t, rows };
  }

  it("the same list twice changes nothing", () => {
    const play = items(1, 2, 3);
    const { t, rows } = tracked(play);
    t.replacePlayItemsV2(play);
    t.replacePlayItemsV2([...t.playItems]);
    expect(rows).toEqual([]);
  });

  it("a growing list recomputes the last old row and the new one", () => {
    const play = items(1, 2, 3);
    const { t, rows } = tracked(play);
    t.replacePlayItemsV2([...t.playItems, { v: 4 }]);
    // All three old items are unchanged, so the scan stops at 3 and recomputing starts one item
    // earlier, at index 2, which is row 3.
    expect(rows).toEqual([3, 4]);
  });

  it("dropping the last group leaves one row fewer in use and the result without it", () => {
    const { t } = tracked(items(1, 2, 3));
    const kept = t.playItems.slice(0, 2);
    t.replacePlayItemsV2(kept);
    expect(t.playItems).toEqual(kept);
    // Rows are not removed: row 3 stays in the matrix with old scores. `getResult` starts from
    // `playItems.length`, now 2, and so does not reach it.
    expect(t.matrix.length).toBe(4);
    expect(steps(t).map(([, , p]) => p)).not.toContain(3);
  });

  it("a new first group recomputes every row from 1 on, as a fresh table has them", () => {
    const { t, rows } = tracked(items(1, 2, 3));
    const next = [{ v: 9 }, ...t.playItems.slice(1)];
    t.replacePlayItemsV2(next);
    expect(rows).toEqual([1, 2, 3]);
    expect(t.matrix).toEqual(new GlobalSequenceAlignment(tpl, next, cost).matrix);
  });

  it("a changed group is realigned though it is the same object", () => {
    const { t, rows } = tracked(items(1, 2, 3));
    // Identity cannot reveal a change inside an object, so the flag stops the scan at index 1.
    // Stepping back one item then makes row 1 the first recomputed.
    t.playItems[1]!.changed = true;
    t.replacePlayItemsV2([...t.playItems]);
    expect(rows).toEqual([1, 2, 3]);
  });

  it("a recomputed row equals a fresh one in the local scheme too", () => {
    const t = local(tpl, items(5, 1, 2));
    const next = items(1, 2, 3);
    t.replacePlayItemsV2(next);
    expect(t.matrix).toEqual(local(tpl, next).matrix);
  });
});

describe("local runs", () => {
  /** A one-row table whose row-0 cells are set by hand, to score one redundant step from them. */
  function fromPredecessor(score: number, counts: [number, number, number] | null) {
    const t = local(items(1), items(2));
    const pre = t.cell(0, 1);
    // Cell (0, 1) lies directly above cell (1, 1), so it is what a redundant step into column 1,
    // row 1 reads.
    pre.score = score;
    pre.counts = counts;
    return t;
  }

  it.each([
    ["outside a run: the no-run value", 0.4, null, 0],
    ["just after the last negative cell: accumulates", -0.2, [0, 0, 0], 0.3],
    ["third step after it: accumulates", 0.8, [1, 0, 1], 1.3],
    ["fourth step after it: its own cost only", 1.3, [1, 1, 1], 0.5],
    ["later steps: its own cost only", 2, [2, 1, 3], 0.5],
  ] as const)("%s", (_name, score, counts, expected) => {
    const t = fromPredecessor(score, counts === null ? null : [...counts]);
    expect(lsaRedundantScoreFunc(t, 1, 1, cost)).toBeCloseTo(expected);
  });

  it("a match opens a run with its negative cost, or scores 0 when it costs", () => {
    const t = local(items(1, 2), items(1, 3));
    expect(t.cell(1, 1).score).toBe(-1);
    expect(t.cell(1, 1).counts).toEqual([0, 0, 0]);
    // Item 1 against 3 costs 1, but its diagonal predecessor in column 0 is outside any run, so
    // the score is min(1, 0) = 0.
    expect(lsaMatchScoreFunc(t, 1, 2, cost)).toBe(0);
  });

  it("a run climbs back to 0, where a step from outside any run ties it and ends it", () => {
    // One reward, then redundant steps of 0.5.
    const t = local(items(1), items(1, 9, 9, 9, 9, 9));
    // At row 3 the run reaches -0.5 + 0.5 = 0, while a match from column 0 also scores 0. Match
    // wins the tie and takes over that cell's null counts, so the following rows start outside a
    // run.
    expect(t.matrix.map((row) => row[1]!.score)).toEqual([0, -1, -0.5, 0, 0, 0, 0]);
  });
});
