/** The own cost of each step into a table cell, laid on a predecessor score by both schemes. */
import type { AlignItem, CostFunc, CostOptions, Levenshtein } from "./levenshtein";

/** A scheme's score function, for items of any kind. */
export type CellScoreFunc = <T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
) => number;

/** The neighbours of the template item at column c and the table, as a match cost is told. */
export function matchOptions<T extends AlignItem>(t: Levenshtein<T>, c: number): CostOptions<T> {
  return {
    leftNeighbor: t.tplItems[c - 2] ?? null,
    rightNeighbor: t.tplItems[c] ?? null,
    levenshtein: t,
  };
}

/** Pairing template item c with played item r. */
export const matchCost: CellScoreFunc = (t, c, r, cost) =>
  cost(t.tplItems[c - 1]!, t.playItems[r - 1]!, matchOptions(t, c));

/** Leaving template item c unplayed. */
export function missCost<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  cost: CostFunc<T>,
): number {
  return cost(t.tplItems[c - 1]!, null, { levenshtein: t });
}

/** Played item r standing for no template item. */
export function redundantCost<T extends AlignItem>(
  t: Levenshtein<T>,
  r: number,
  cost: CostFunc<T>,
): number {
  return cost(null, t.playItems[r - 1]!, { levenshtein: t });
}
