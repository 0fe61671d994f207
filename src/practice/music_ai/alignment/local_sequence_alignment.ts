/** The local scheme: the best-matching stretch anywhere in the template; negative costs are rewards. */
import type { NoteGroup } from "../model/note_group";
import { MidiUtils } from "../utils/midi_utils";
import { matchCost } from "./global_sequence_alignment";
import { type AlignItem, type CostFunc, Levenshtein } from "./levenshtein";
import type { MatrixCell } from "./matrix_cell";

/**
 * A step from a cell outside any run scores its no-run value; inside a run it accumulates; from the
 * fourth step after the run's last negative cell on it scores only its own cost.
 */
function runScore(before: MatrixCell, cost: number, noRun: number): number {
  const counts = before.counts;
  if (counts === null) return noRun;
  return counts[0] + counts[1] + counts[2] < 3 ? before.score + cost : cost;
}

export function lsaMatchScoreFunc<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
): number {
  if (c === 0 && r === 0) return 0;
  if (c === 0 || r === 0) return Number.POSITIVE_INFINITY;
  const own = matchCost(t, c, r, cost);
  return runScore(t.cell(r - 1, c - 1), own, Math.min(own, 0));
}

export function lsaMissScoreFunc<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
): number {
  if (c === 0) return Number.POSITIVE_INFINITY;
  if (r === 0) return 0;
  const own = cost(t.tplItems[c - 1]!, null, { levenshtein: t });
  return runScore(t.cell(r, c - 1), own, 0);
}

export function lsaRedundantScoreFunc<T extends AlignItem>(
  t: Levenshtein<T>,
  c: number,
  r: number,
  cost: CostFunc<T>,
): number {
  if (r === 0) return Number.POSITIVE_INFINITY;
  if (c === 0) return 0;
  const own = cost(null, t.playItems[r - 1]!, { levenshtein: t });
  return runScore(t.cell(r - 1, c), own, 0);
}

/** Always costs chords with `MidiUtils.groupDisFastV4` at its default threshold. */
export class LocalSequenceAlignment extends Levenshtein<NoteGroup> {
  constructor(tplItems: readonly NoteGroup[], playItems: readonly NoteGroup[]) {
    super(tplItems, playItems, MidiUtils.groupDisFastV4 as CostFunc<NoteGroup>, [
      lsaMatchScoreFunc,
      lsaMissScoreFunc,
      lsaRedundantScoreFunc,
    ]);
  }
}
