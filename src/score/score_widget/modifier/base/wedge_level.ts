/**
 * The shared steps of hairpins and text hairpins: their level beyond the spanned notes' extent
 * (reserved on those notes, no collision search) and their start and end points in the row.
 */
import type { Position } from "../../../base_music_theory/position";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseNote } from "../../component/base_note";
import type { OffsetPoint } from "../../component/relative_offset";
import { noteAnchor } from "./note_anchor";
import { RowSpan, type SpanNotes } from "./row_span";
import type { RowView } from "./row_view";

/** The points of one row's piece; `hasStart`/`hasEnd` are false where it goes on in another row. */
interface WedgeGrips {
  readonly start: OffsetPoint;
  readonly end: OffsetPoint;
  readonly hasStart: boolean;
  readonly hasEnd: boolean;
}

/**
 * The band's upper edge in note space, F/2 beyond the notes (at least F from the reference level),
 * its band of height F/2 reserved on the span and end notes. Every placement but above is below.
 */
export function wedgeLineY(notes: SpanNotes, position: Position, fontConfig: FontConfig): number {
  const f = fontConfig.fontSize;
  const h = f / 2;
  const ends = [notes.fromNote, notes.toNote].filter((n): n is BaseNote => n !== null);
  const all = [...notes.spanNotes, ...ends];
  if (position === "above") {
    let lineY = ends.length === 0 ? 0 : Math.min(...ends.map((n) => n._modifierTop));
    for (const n of notes.spanNotes) lineY = Math.min(lineY, n._modifierTop);
    lineY = Math.min(lineY - f / 2, -f);
    for (const n of all) n.updateModifierTop(lineY - h);
    return lineY;
  }
  let lineY = ends.length === 0 ? 0 : Math.max(...ends.map((n) => n._modifierBottom));
  for (const n of notes.spanNotes) lineY = Math.max(lineY, n._modifierBottom);
  lineY = Math.max(lineY + h / 2 + f / 2, f);
  for (const n of all) n.updateModifierBottom(lineY + h);
  return lineY;
}

/**
 * Where a hairpin starting at `start` begins clear of the row's rooms (the measure number at its
 * start) on its note's staff: its stroke, 0.04·F thick, and its F/2 opening included.
 */
function pastRooms(row: RowView, note: BaseNote, start: OffsetPoint, fontConfig: FontConfig) {
  const half = 0.02 * fontConfig.fontSize;
  const top = start.dy - half;
  const bottom = start.dy + fontConfig.fontSize / 2 + half;
  let x = start.dx;
  for (const room of row.placementRooms?.() ?? []) {
    if (room.partIndex !== note.partIndex) continue;
    if (room.staffIndex !== note.autoPlaceScoreStaffIndex) continue;
    const r = room.rect;
    if (r.bottom <= top || r.top >= bottom || r.left >= x || r.right + half <= x) continue;
    x = r.right + half + 0.1 * fontConfig.staffSpace;
  }
  return x;
}

/** Start at the first note's origin, end at the last note's right edge, both at `lineY`; null off above/below or without notes. */
export function wedgeGrips(
  row: RowView,
  notes: SpanNotes,
  position: Position,
  lineY: number,
  fontConfig: FontConfig,
): WedgeGrips | null {
  if (position !== "above" && position !== "below") return null;
  const { fromNote, toNote } = notes;
  // A piece starts after the row's start line and ends before its end bar line.
  const rowStart = RowSpan.startX(row);
  const continued = RowSpan.continuationX(row, fontConfig);
  let startX = continued <= rowStart ? rowStart + fontConfig.curveOffset : continued;
  const first = notes.fromNote ?? notes.spanNotes[0] ?? notes.toNote;
  if (first !== null && first !== undefined)
    startX = pastRooms(
      row,
      first,
      { dx: startX, dy: noteAnchor(first, lineY).toRowOffset().dy },
      fontConfig,
    );
  const stopX = RowSpan.stopX(row, fontConfig);
  if (fromNote !== null || toNote !== null) {
    const start = fromNote === null ? null : RowSpan.rowPoint(fromNote, 0, lineY);
    let end = toNote === null ? null : RowSpan.rowPoint(toNote, toNote.right, lineY);
    // Its stroke, 0.04·F thick, stays inside the end bar line too.
    const rowEnd = RowSpan.endX(row);
    if (end !== null && end.dx + 0.02 * fontConfig.fontSize > rowEnd)
      end = { dx: rowEnd - fontConfig.curveOffset, dy: end.dy };
    return {
      start: start ?? { dx: startX, dy: end!.dy },
      end: end ?? { dx: stopX, dy: start!.dy },
      hasStart: start !== null,
      hasEnd: end !== null,
    };
  }
  const inner = notes.spanNotes[0];
  if (inner === undefined) return null;
  const y = noteAnchor(inner, lineY).toRowOffset().dy;
  return { start: { dx: startX, dy: y }, end: { dx: stopX, dy: y }, hasStart: true, hasEnd: true };
}
