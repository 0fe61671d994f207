/**
 * What every mark spanning notes needs of its row: the notes of one part's staff, the piece's
 * start and stop x where it goes on from or into another row, and row-space points of notes.
 */

import type { FontConfig } from "../../../score_model/config/font_config";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { BaseNoteModel } from "../../../score_model/notes/base_note_model";
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset, OffsetPoint } from "../../component/relative_offset";
import type { RowView } from "./row_view";

/** The row's views of a spanner's notes and the notes between them. */
export interface SpanNotes {
  readonly fromNote: BaseNote | null;
  readonly toNote: BaseNote | null;
  readonly spanNotes: readonly BaseNote[];
}

/** A curve piece's own view of its row: its notes, the row's edges and its end levels. */
interface CurveSpan {
  fromNote: BaseNote | null;
  toNote: BaseNote | null;
  coveredNotes: readonly BaseNote[];
  rowLeft: number;
  rowRight: number;
  signatureRight: number | null;
  startY: number;
  endY: number;
}

export const RowSpan = {
  /** The score's font configuration. */
  fontConfig(row: RowView): FontConfig {
    return ScoreConfigManager.instance.getFontConfig(row.uniqueScoreId);
  },

  /** The right edge of the signatures of the row's first measure, in row space; null without. */
  signatureRight(row: RowView): number | null {
    const measure = row.children[0]?.children[0];
    const right = measure?.sigSymbolRight ?? null;
    if (measure === undefined || right === null) return null;
    return measure.offset.toRowOffset().dx + right;
  },

  /**
   * Where a curve piece going on from the row before starts: as `continuationX`, and above its
   * staff, or at a height `y` within the row's measure number over that staff, past that number.
   */
  curveContinuationX(
    row: RowView,
    fontConfig: FontConfig,
    note: BaseNote | null,
    above: boolean,
    y?: number,
  ): number {
    const x = RowSpan.continuationX(row, fontConfig);
    if (note === null) return x;
    for (const room of row.placementRooms?.() ?? []) {
      if (room.partIndex !== note.partIndex) continue;
      if (room.staffIndex !== note.autoPlaceScoreStaffIndex) continue;
      const level = y !== undefined && y > room.rect.top && y < room.rect.bottom;
      if ((above || level) && room.rect.right > x) return room.rect.right;
    }
    return x;
  },

  /** Where a piece whose first note lies in an earlier row starts: after the signatures, else 0.75·F. */
  continuationX(row: RowView, fontConfig: FontConfig): number {
    return RowSpan.signatureRight(row) ?? fontConfig.curveHeight;
  },

  /** The x of the row's start line, where its staves begin: after the part names and indent. */
  startX(row: RowView): number {
    const tool = row.children[0]?.tickOffsetXTool;
    return tool === undefined ? 0 : tool.headMargin + tool.firstRowIndent;
  },

  /** The x of the row's end bar line: the last column's right edge (a short last row's too). */
  endX(row: RowView): number {
    return RowSpan.startX(row) + row.measuresWidth;
  },

  /**
   * The shift that keeps `left`…`right` 0.2·F inside the row's start line and end bar line, for
   * a mark that would cross one; centred between them when that margin does not fit; 0 for a
   * mark inside them (and one too wide for the row).
   */
  insideShift(row: RowView, fontConfig: FontConfig, left: number, right: number): number {
    const start = RowSpan.startX(row);
    const end = RowSpan.endX(row);
    const margin = fontConfig.curveOffset;
    // An italic glyph's ink reaches a little past its box.
    const overhang = 0.05 * fontConfig.fontSize;
    if (left - overhang < start && right + start + margin - left <= end)
      return start + margin - left;
    if (right + overhang > end && left - (right - end + margin) >= start)
      return end - margin - right;
    // A short last row can be narrower than a word and its margins, yet wide enough for the word.
    const crosses = left - overhang < start || right + overhang > end;
    if (crosses && right - left <= end - start) return (start + end - left - right) / 2;
    return 0;
  },

  /** Where a piece that goes on in the next row stops: 0.2·F before the row's right edge. */
  stopX(row: RowView, fontConfig: FontConfig): number {
    return row.right - fontConfig.curveOffset;
  },

  /** The row's notes of a part's staff, in row order; empty when it has none. */
  staffNotes(row: RowView, partId: string, staffId: number): readonly BaseNote[] {
    return row.staffNoteMap.get(partId)?.get(staffId) ?? [];
  },

  /**
   * The row's views of the two notes and the staff notes from the first to the last tick
   * (each bound only when its note lies in the row).
   */
  between(
    row: RowView,
    from: BaseNoteModel,
    to: BaseNoteModel,
    staffNotes: readonly BaseNote[],
  ): SpanNotes {
    const fromNote = row.retrievePartNote(from.partIndex, from.entity.id);
    const toNote = row.retrievePartNote(to.partIndex, to.entity.id);
    const spanNotes = staffNotes.filter(
      (n) =>
        (fromNote === null || n.noteModel.tick >= fromNote.noteModel.tick) &&
        (toNote === null || n.noteModel.tick <= toNote.noteModel.tick),
    );
    return { fromNote, toNote, spanNotes };
  },

  /**
   * Raises the sky of the note's part over its measure's top staff to `top`, only where the row
   * has an entry there and `top` lies above it.
   */
  raiseSkyTo(row: RowView, note: BaseNote, top: NoteOffset): void {
    const staffId = note.measureView?.topStaffId;
    if (staffId === undefined) return;
    const sky = row.sky(note.partId, staffId);
    if (sky !== null && top.toRowOffset().dy < sky.toRowOffset().dy)
      row.updateSky(note.partId, staffId, top);
  },

  /** A point of a note's space in row space. */
  rowPoint(note: BaseNote, x: number, y: number): OffsetPoint {
    const p = note.getNoteOffset(x, y).toRowOffset();
    return { dx: p.dx, dy: p.dy };
  },

  /** Sets a curve piece's notes and row edges, its end levels at 0 until placement. */
  initSpan(
    mark: CurveSpan,
    row: RowView,
    fromNote: BaseNote | null,
    toNote: BaseNote | null,
    coveredNotes: readonly BaseNote[],
  ): void {
    mark.fromNote = fromNote;
    mark.toNote = toNote;
    mark.coveredNotes = coveredNotes;
    mark.rowLeft = 0;
    mark.rowRight = row.right;
    mark.signatureRight = RowSpan.signatureRight(row);
    mark.startY = 0;
    mark.endY = 0;
  },
};
