/** Circles around the heads of pitches the user often plays wrong, the first one labelled "错音". */
import type { Canvas2D } from "../../../platform/canvas_2d";
import { paintText, prepareText } from "../../../platform/text_painter";
import type { SymbolId } from "../../../score/score_expand/symbol_id";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { BaseStaveNote } from "../../../score/score_widget/component/stave/base_stave/base_stave_note";
import { CanvasExt } from "../../../score/score_widget/drawable/canvas_ext";
import { paintOf } from "../score_ui_controller/drawer/paints";
import { CHINESE_FONT, fontSizeOf, grown } from "../score_ui_controller/drawer/staff_band";
import { FrequentErrMarkupBase } from "./frequent_err_markup_base";

/** The marks' colour, 0xCCFF5C33. */
export const FREQUENT_ERR_COLOR = 0xccff5c33;
/**
 * One stroke paint, 1.5 wide, serves all the circles; the label takes its colour separately when
 * it is painted.
 */
const paint = paintOf(FREQUENT_ERR_COLOR, "stroke", 1.5);
const NOTE_ERR_LABEL = "错音";

/**
 * One item stands for one pitch of a note: noteId finds the note in the row and index picks which
 * of its heads is circled, so two wrong pitches of one chord get two circles.
 */
export class FrequentErrNoteMarkupDrawer extends FrequentErrMarkupBase<SymbolId> {
  protected noteIdsOf(item: SymbolId): readonly number[] {
    return [item.noteId];
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    if (row.uniqueScoreId !== this.scoreId || !this.visible || this.errNotes.length === 0) return;
    const s = fontSizeOf(row);
    // i counts over the whole list, not over the marks on this row, so the label appears only on
    // the row that holds item 0, and nowhere if that item is skipped.
    this.errNotes.forEach((err, i) => {
      const note = row.retrieveNote(err.noteId);
      // Only five-line and percussion heads are circled.
      if (!(note instanceof BaseStaveNote) || !this.isNoteEnableByHandType(note)) return;
      let head: ReturnType<typeof grown> | null = null;
      // A throw while the head is being located costs this one circle; the loop goes on with the
      // next item.
      try {
        const rect = note.symbolHeadRect(err.index)?.toRowRect();
        if (rect !== undefined) head = grown(rect, s / 8);
      } catch {
        head = null;
      }
      if (head === null) return;
      const center = { x: (head.left + head.right) / 2, y: (head.top + head.bottom) / 2 };
      // The radius comes from the width alone, so a head grown to 16 wide and 12 high gets a
      // circle of radius 8 about its centre.
      const radius = (head.right - head.left) / 2;
      CanvasExt.drawCircle(canvas, center, radius, paint);
      if (i !== 0) return;
      const style = { fontFamily: CHINESE_FONT, fontSize: 0.4 * s };
      const text = prepareText(NOTE_ERR_LABEL, style);
      const left = center.x - text.extent.width / 2;
      paintText(
        canvas,
        NOTE_ERR_LABEL,
        style,
        left,
        center.y + radius,
        FREQUENT_ERR_COLOR,
        undefined,
        text,
      );
    });
  }
}
