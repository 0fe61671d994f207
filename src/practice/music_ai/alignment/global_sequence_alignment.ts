/** The global scheme: the whole played sequence against a prefix of the template. */
import { type AlignItem, type CostFunc, type CostOptions, Levenshtein } from "./levenshtein";

/** The neighbours of the template item at column c and the table, as a match cost is told. */
export function matchOptions<T extends AlignItem>(t: Levenshtein<T>, c: number): CostOptions<T> {
  return {
    leftNeighbor: t.tplItems[c - 2] ?? null,
    rightNeighbor: t.tplItems[c] ?? null,
    levenshtein: t,
  };
}

/** The cost of pairing template item c with played item r. */
export function matchCost<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
): number {
  return cost(t.tplItems[c - 1]!, t.playItems[r - 1]!, matchOptions(t, c));
}

export function gsaMatchScoreFunc<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
): number {
  if (c === 0 && r === 0) return 0;
  if (c === 0 || r === 0) return Number.POSITIVE_INFINITY;
  return t.cell(r - 1, c - 1).score + matchCost(t, c, r, cost);
}

export function gsaMissScoreFunc<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
): number {
  if (c === 0) return Number.POSITIVE_INFINITY;
  return t.cell(r, c - 1).score + cost(t.tplItems[c - 1]!, null, { levenshtein: t });
}

export function gsaRedundantScoreFunc<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
): number {
  if (r === 0) return Number.POSITIVE_INFINITY;
  return t.cell(r - 1, c).score + cost(null, t.playItems[r - 1]!, { levenshtein: t });
}

export class GlobalSequenceAlignment<T extends AlignItem> extends Levenshtein<T> {
  constructor(tplItems: readonly T[], playItems: readonly T[], costFunc: CostFunc<T>) {
    super(tplItems, playItems, costFunc, [
      gsaMatchScoreFunc,
      gsaMissScoreFunc,
      gsaRedundantScoreFunc,
    ]);
  }
}
