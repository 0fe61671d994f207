/**
 * Where a curve over notes starts and ends in a row: over (or under) its end notes, or at the
 * row's continuation and stop x at the height of the note that is there.
 */
import type { BaseNote } from "../../component/base_note";
import type { OffsetPoint } from "../../component/relative_offset";
import { noteAnchor } from "./note_anchor";

/** The piece's row span: heights in the end notes' spaces, x where a missing end goes. */
interface CurveEndsInput {
  readonly fromNote: BaseNote | null;
  readonly toNote: BaseNote | null;
  /** The first covered note; heights are taken over it when neither end note is in the row. */
  readonly firstNote: BaseNote | null;
  readonly startY: number;
  readonly endY: number;
  readonly startX: number;
  readonly stopX: number;
}

const at = (note: BaseNote, y: number): OffsetPoint => {
  const p = noteAnchor(note, y).toRowOffset();
  return { dx: p.dx, dy: p.dy };
};

/** The start and end points in row space; null with neither end note nor covered note. */
export function curveEnds(input: CurveEndsInput): { start: OffsetPoint; end: OffsetPoint } | null {
  const { fromNote, toNote, startX, stopX } = input;
  if (fromNote !== null && toNote !== null)
    return { start: at(fromNote, input.startY), end: at(toNote, input.endY) };
  if (toNote !== null) {
    const end = at(toNote, input.endY);
    return { start: { dx: startX, dy: end.dy }, end };
  }
  if (fromNote !== null) {
    const start = at(fromNote, input.startY);
    return { start, end: { dx: stopX, dy: start.dy } };
  }
  if (input.firstNote === null) return null;
  const y = at(input.firstNote, input.startY).dy;
  return { start: { dx: startX, dy: y }, end: { dx: stopX, dy: y } };
}
