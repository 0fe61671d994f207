/** The global scheme: the whole played sequence against a prefix of the template. */
import { type AlignItem, type CostFunc, Levenshtein } from "./levenshtein";
import { type CellScoreFunc, matchCost, missCost, redundantCost } from "./levenshtein_cost";

const gsaMatchScoreFunc: CellScoreFunc = (t, c, r, cost) => {
  if (c === 0 && r === 0) return 0;
  // An edge cell has no diagonal predecessor. Infinity leaves row 0 to misses and column 0 to
  // redundant steps, and keeps `cell` from being asked for index -1, where it throws.
  if (c === 0 || r === 0) return Number.POSITIVE_INFINITY;
  return t.cell(r - 1, c - 1).score + matchCost(t, c, r, cost);
};

const gsaMissScoreFunc: CellScoreFunc = (t, c, r, cost) => {
  if (c === 0) return Number.POSITIVE_INFINITY;
  // Reads the cell to the left in the same row, so a row has to be filled from column 0 upwards.
  return t.cell(r, c - 1).score + missCost(t, c, cost);
};

const gsaRedundantScoreFunc: CellScoreFunc = (t, c, r, cost) => {
  if (r === 0) return Number.POSITIVE_INFINITY;
  return t.cell(r - 1, c).score + redundantCost(t, r, cost);
};

export class GlobalSequenceAlignment<T extends AlignItem> extends Levenshtein<T> {
  constructor(tplItems: readonly T[], playItems: readonly T[], costFunc: CostFunc<T>) {
    super(tplItems, playItems, costFunc, [
      gsaMatchScoreFunc,
      gsaMissScoreFunc,
      gsaRedundantScoreFunc,
    ]);
  }
}
