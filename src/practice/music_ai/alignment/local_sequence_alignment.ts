/** The local scheme: the best-matching stretch anywhere in the template; negative costs are rewards. */
import type { NoteGroup } from "../model/note_group";
import { MidiUtils } from "../utils/midi_utils";
import { type CostFunc, type CostOptions, Levenshtein } from "./levenshtein";
import {
  type CellScoreFunc,
  matchCost,
  matchOptions,
  missCost,
  redundantCost,
} from "./levenshtein_cost";
import { MatrixCell, StepType } from "./matrix_cell";

/**
 * A step from a cell outside any run scores its no-run value; inside a run it accumulates; from the
 * fourth step after the run's last negative cell on it scores only its own cost.
 */
function runScore(before: MatrixCell, cost: number, noRun: number): number {
  const counts = before.counts;
  if (counts === null) return noRun;
  return counts[0] + counts[1] + counts[2] < 3 ? before.score + cost : cost;
}

export const lsaMatchScoreFunc: CellScoreFunc = (t, c, r, cost) => {
  if (c === 0 && r === 0) return 0;
  if (c === 0 || r === 0) return Number.POSITIVE_INFINITY;
  const own = matchCost(t, c, r, cost);
  return runScore(t.cell(r - 1, c - 1), own, Math.min(own, 0));
};

export const lsaMissScoreFunc: CellScoreFunc = (t, c, r, cost) => {
  if (c === 0) return Number.POSITIVE_INFINITY;
  if (r === 0) return 0;
  return runScore(t.cell(r, c - 1), missCost(t, c, cost), 0);
};

export const lsaRedundantScoreFunc: CellScoreFunc = (t, c, r, cost) => {
  if (r === 0) return Number.POSITIVE_INFINITY;
  if (c === 0) return 0;
  return runScore(t.cell(r - 1, c), redundantCost(t, r, cost), 0);
};

/** What a row of the local table needs of each column; it depends only on the template. */
interface LsaColumns {
  /** The match cost's options per column (index 0 unused). */
  readonly options: readonly CostOptions<NoteGroup>[];
  /** The miss cost per column (index 0 unused): the chord cost of a miss reads the template only. */
  readonly missCosts: Float64Array;
  /** Four words of `MidiUtils.pitchMask` per column, and whether the column has them. */
  readonly masks: Int32Array;
  readonly masked: Uint8Array;
  /** 1 where the column's group has two notes or more. */
  readonly chords: Uint8Array;
}

/** Always costs chords with `MidiUtils.groupDisFastV4` at its default threshold. */
export class LocalSequenceAlignment extends Levenshtein<NoteGroup> {
  /** Built on the first row, as the base constructor computes rows before this class's own. */
  declare private columns: LsaColumns | undefined;

  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[]) {
    super(tplItems, playItems, MidiUtils.groupDisFastV4 as CostFunc<NoteGroup>, [
      lsaMatchScoreFunc,
      lsaMissScoreFunc,
      lsaRedundantScoreFunc,
    ]);
  }

  /**
   * The local score functions' row, fused: the same scores, steps and run counts, with the
   * redundant cost taken once per row, the per-column costs and options once per table, and the
   * chord cost of a template group sharing no pitch with the played one known per row. The
   * first search of a play computes whole rows across the score, while its code is still cold.
   */
  override updateMatrixRow(row: number): void {
    if (row === 0) {
      super.updateMatrixRow(row);
      return;
    }
    while (this.matrix.length <= row) this.matrix.push(this.newRow());
    this.columns ??= this.buildColumns();
    const { options, missCosts, masks, masked, chords } = this.columns;
    const cells = this.matrix[row]!;
    const above = this.matrix[row - 1]!;
    const tpl = this.tplItems;
    const play = this.playItems[row - 1]!;
    const cost = this.costFunc;
    const redundantStep = redundantCost(this, row, cost);
    const playMask = new Int32Array(4);
    const playMasked = MidiUtils.pitchMask(play, playMask, 0);
    const [p0, p1, p2, p3] = playMask as unknown as [number, number, number, number];
    const [single, chord] = MidiUtils.groupDisFastV4Disjoint(play);
    // Column 0: only the redundant step is finite.
    const first = cells[0]!;
    const firstBefore = above[0]!.counts;
    first.score = 0;
    first.stepType = StepType.redundant;
    first.counts =
      firstBefore === null ? null : [firstBefore[0], firstBefore[1], firstBefore[2] + 1];
    for (let c = 1; c < cells.length; c++) {
      const cell = cells[c]!;
      const diagonal = above[c - 1]!;
      const left = cells[c - 1]!;
      const up = above[c]!;
      const k = 4 * c;
      const own =
        playMasked &&
        masked[c] === 1 &&
        ((masks[k]! & p0) | (masks[k + 1]! & p1) | (masks[k + 2]! & p2) | (masks[k + 3]! & p3)) ===
          0
          ? chords[c] === 1
            ? chord
            : single
          : cost(tpl[c - 1]!, play, options[c]);
      // `runScore` of each step, written out.
      const dc = diagonal.counts;
      const match =
        dc === null ? Math.min(own, 0) : dc[0] + dc[1] + dc[2] < 3 ? diagonal.score + own : own;
      const lc = left.counts;
      const missStep = missCosts[c]!;
      const miss = lc === null ? 0 : lc[0] + lc[1] + lc[2] < 3 ? left.score + missStep : missStep;
      const uc = up.counts;
      const redundant =
        uc === null ? 0 : uc[0] + uc[1] + uc[2] < 3 ? up.score + redundantStep : redundantStep;
      // As `minScoreIndex`: the lowest, match before miss before redundant on ties.
      const index = match <= miss && match <= redundant ? 0 : miss <= redundant ? 1 : 2;
      const score = index === 0 ? match : index === 1 ? miss : redundant;
      cell.score = score;
      cell.stepType = (index + 1) as StepType;
      if (score < 0) {
        cell.counts = [0, 0, 0];
        continue;
      }
      const before = index === 0 ? dc : index === 1 ? lc : uc;
      if (before === null) {
        cell.counts = null;
        continue;
      }
      const counts: [number, number, number] = [before[0], before[1], before[2]];
      counts[index]! += 1;
      cell.counts = counts;
    }
  }

  private newRow(): MatrixCell[] {
    const row: MatrixCell[] = [];
    for (let c = 0; c <= this.tplItems.length; c++) row.push(new MatrixCell());
    return row;
  }

  private buildColumns(): LsaColumns {
    const n = this.tplItems.length;
    const options: CostOptions<NoteGroup>[] = [{}];
    const missCosts = new Float64Array(n + 1);
    const masks = new Int32Array(4 * (n + 1));
    const masked = new Uint8Array(n + 1);
    const chords = new Uint8Array(n + 1);
    for (let c = 1; c <= n; c++) {
      const group = this.tplItems[c - 1]!;
      options.push(matchOptions(this, c));
      missCosts[c] = missCost(this, c, this.costFunc);
      masked[c] = MidiUtils.pitchMask(group, masks, 4 * c) ? 1 : 0;
      chords[c] = group.notes.length >= 2 ? 1 : 0;
    }
    return { options, missCosts, masks, masked, chords };
  }
}
