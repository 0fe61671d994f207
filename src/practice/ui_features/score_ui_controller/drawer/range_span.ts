/** Where a range of notes lies on one row: the stretch the range overlays tint. */
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { noteRectInRow } from "./staff_band";

interface RangeSpan {
  readonly left: number;
  readonly right: number;
  /** The row lies wholly inside the range. */
  readonly wholeRow: boolean;
  readonly startInRow: boolean;
  readonly endInRow: boolean;
}

/** The row's first and last note ids: first staff of its first measure, last staff of its last. */
function rowEnds(row: ScoreRow): [number, number] | null {
  const first = row.children[0]?.children[0]?.notes[0];
  const last = row.children.at(-1)?.children.at(-1)?.notes.at(-1);
  if (first === undefined || last === undefined) return null;
  return [first.noteModel.entity.id, last.noteModel.entity.id];
}

/** The stretch of the range from note a to note b on the row; null when it does not show there. */
export function rangeSpan(row: ScoreRow, a: number, b: number): RangeSpan | null {
  const first = row.retrieveNote(a);
  const last = row.retrieveLastNoteIncludeIncreaseNote(b);
  const ends = rowEnds(row);
  if (ends !== null && ends[0] > a && ends[1] < b) {
    return { left: 0, right: row.right, wholeRow: true, startInRow: false, endInRow: false };
  }
  const firstRect = first === null ? null : noteRectInRow(first);
  const lastRect = last === null ? null : noteRectInRow(last);
  if (firstRect === null && lastRect === null) return null;
  return {
    left: firstRect?.left ?? 0,
    right: lastRect?.right ?? row.right,
    wholeRow: false,
    startInRow: firstRect !== null,
    endInRow: lastRect !== null,
  };
}

/** A (start note id, end note id) pair as a map key. */
export function rangeKey(start: number, end: number): string {
  return `${start}:${end}`;
}
