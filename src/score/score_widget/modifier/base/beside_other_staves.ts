/**
 * Texts at a note are placed clear of their own staff's outlines only; a note of another staff
 * can still reach into the gap they stand in (a cross-staff stem, a note high above its staff).
 * Such a text moves sideways, as little as it can, to stand clear of those notes too.
 */
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset } from "../../component/relative_offset";
import type { Rect } from "../../drawable/rect";
import type { Modifier } from "./modifier";
import { RowSpan } from "./row_span";
import type { RowView } from "./row_view";

/** A note's heads and stem in row space: its ink, without the marks stacked on it. */
function noteInk(note: BaseNote): Rect[] {
  const rects: Rect[] = [note.headContentRect.toRowRect()];
  const { stemStart, stemEnd } = note as {
    stemStart?: NoteOffset | null;
    stemEnd?: NoteOffset | null;
  };
  if (stemStart != null && stemEnd != null) {
    const [a, b] = [stemStart.toRowOffset(), stemEnd.toRowOffset()];
    const half = 0.01 * note.fontConfig.fontSize;
    rects.push({
      left: Math.min(a.dx, b.dx) - half,
      top: Math.min(a.dy, b.dy),
      right: Math.max(a.dx, b.dx) + half,
      bottom: Math.max(a.dy, b.dy),
    });
  }
  return rects;
}

/** The ink of the row's notes on other staves than `note`'s that reaches into `top`…`bottom`. */
function otherStavesInk(row: RowView, note: BaseNote, top: number, bottom: number): Rect[] {
  const rects: Rect[] = [];
  for (const notes of row.partNoteMap.values()) {
    for (const other of notes.values()) {
      if (
        other.partIndex === note.partIndex &&
        other.autoPlaceScoreStaffIndex === note.autoPlaceScoreStaffIndex
      )
        continue;
      for (const ink of noteInk(other))
        if (ink.bottom > top && ink.top < bottom && ink.right > ink.left) rects.push(ink);
    }
  }
  return rects;
}

/** The move from 0 in `direction` (−1 left, 1 right) after which `left`…`right` meets no rect. */
function clearMove(
  rects: readonly Rect[],
  left: number,
  right: number,
  gap: number,
  direction: 1 | -1,
): number {
  let move = 0;
  // Each move passes one more rect for good, so as many rounds as rects reach the end.
  for (let round = 0; round <= rects.length; round++) {
    let moved = false;
    for (const rect of rects) {
      if (rect.right <= left + move - gap || rect.left >= right + move + gap) continue;
      move = direction < 0 ? rect.left - gap - right : rect.right + gap - left;
      moved = true;
    }
    if (!moved) return move;
  }
  return move;
}

/**
 * The sideways move that takes the mark clear of the other staves' notes its outline meets once
 * the staves' gaps are set: the shorter of the moves left and right, of at most half its width,
 * that keeps it inside the row; 0 when it meets none or no such move clears them.
 */
export function besideOtherStaves(mark: Modifier, note: BaseNote, row: RowView): number {
  // Before the staves' gaps are set, the gaps themselves make room between the staves.
  if (row.staffGapsSet !== true) return 0;
  let staves = 0;
  for (const part of row.staffNoteMap.values()) staves += part.size;
  if (staves < 2) return 0;
  const box = mark.autoPlaceShape.bbox;
  const gap = mark.fontConfig.modifierMargin;
  const rects = otherStavesInk(row, note, box.top, box.bottom);
  if (clearMove(rects, box.left, box.right, 0, 1) === 0) return 0;
  const margin = mark.fontConfig.curveOffset;
  const start = RowSpan.startX(row) + margin;
  const end = RowSpan.endX(row) - margin;
  // Moved further than half its width, a text would read as another note's.
  const most = (box.right - box.left) / 2;
  const moves = ([-1, 1] as const)
    .map((direction) => clearMove(rects, box.left, box.right, gap, direction))
    .filter(
      (move) => Math.abs(move) <= most && box.left + move >= start && box.right + move <= end,
    );
  if (moves.length === 0) return 0;
  return moves.reduce((a, b) => (Math.abs(b) < Math.abs(a) ? b : a));
}
