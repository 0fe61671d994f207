/**
 * The A-B range overlay: it keeps the two range ends and tells the score which rows to repaint
 * when they change. Drawing the marks and taps on them come later; for now it draws nothing.
 */
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { OffsetPoint } from "../../../score/score_widget/component/relative_offset";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import type { MarkupDrawer } from "../../../score/score_widget/widget/markup_manager";
import { ScoreHelper } from "../../../score/score_widget/widget/score_helper";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";

/** Called with the note view to select again from when a range end's icon is tapped. */
export type SelectRangeResetCallback = (note: BaseNote) => void;

export class SelectRangeDrawer implements MarkupDrawer {
  readonly scoreId: string;
  readonly resetCallback: SelectRangeResetCallback;
  /** Range end A; null while unset. */
  startNoteId: number | null;
  /** Range end B; null while unset. */
  endNoteId: number | null;

  constructor(scoreId: string, resetCallback: SelectRangeResetCallback) {
    this.scoreId = scoreId;
    this.resetCallback = resetCallback;
    this.startNoteId = null;
    this.endNoteId = null;
  }

  private get repaint(): ScoreRepaintManager {
    return ScoreRepaintManager.get(this.scoreId);
  }

  /** A new range from this note; the old one's rows are marked. */
  setStartNote(noteId: number): void {
    this.clearOld();
    this.startNoteId = noteId;
    this.endNoteId = null;
    this.repaint.markNoteChanged(noteId);
  }

  /** Completes the range; the earlier note by tick becomes its start. */
  setEndNote(noteId: number): void {
    this.endNoteId = noteId;
    const start = this.startNote;
    const end = this.endNote;
    if (start !== null && end !== null && end.noteModel.tick < start.noteModel.tick) {
      this.endNoteId = this.startNoteId;
      this.startNoteId = noteId;
    }
    if (this.startNoteId !== null && this.endNoteId !== null) {
      this.repaint.markRowRangeChanged(this.startNoteId, this.endNoteId);
    }
  }

  clear(): void {
    this.clearOld();
    this.startNoteId = null;
    this.endNoteId = null;
  }

  /** Marks the rows of the current ends and of everything between them. */
  clearOld(): void {
    if (this.startNoteId !== null) this.repaint.markNoteChanged(this.startNoteId);
    if (this.endNoteId !== null) this.repaint.markNoteChanged(this.endNoteId);
    if (this.startNoteId !== null && this.endNoteId !== null) {
      this.repaint.markRowRangeChanged(this.startNoteId, this.endNoteId);
    }
  }

  /** Marks the rows of the ends that are set. */
  setHasModify(): void {
    if (this.startNoteId !== null) this.repaint.markNoteChanged(this.startNoteId);
    if (this.endNoteId !== null) this.repaint.markNoteChanged(this.endNoteId);
  }

  get startNote(): BaseNote | null {
    return this.startNoteId === null ? null : ScoreHelper.note(this.startNoteId, this.scoreId);
  }

  get endNote(): BaseNote | null {
    return this.endNoteId === null ? null : ScoreHelper.note(this.endNoteId, this.scoreId);
  }

  drawMarkup(_canvas: Canvas2D, _row: ScoreRow): void {}

  onTapMarkup(_row: ScoreRow, _offset: OffsetPoint): boolean {
    return false;
  }
}
