/** Wavy lines under notes the user often plays out of time, the first one labelled "节奏". */
import type { Canvas2D } from "../../../platform/canvas_2d";
import { paintText, prepareText } from "../../../platform/text_painter";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { paintOf } from "../score_ui_controller/drawer/paints";
import {
  CHINESE_FONT,
  fontSizeOf,
  grown,
  headRectInRow,
} from "../score_ui_controller/drawer/staff_band";
import { FrequentErrMarkupBase } from "./frequent_err_markup_base";
import { FREQUENT_ERR_COLOR } from "./frequent_err_note_markup_drawer";

/** A stretch of notes, by their first and last note ids. */
export type NoteIdPair = readonly [start: number, end: number];

const paint = paintOf(FREQUENT_ERR_COLOR, "stroke", 1.5);
const RHYTHM_ERR_LABEL = "节奏";
/** How far each bump dips below its baseline. */
const BUMP_DEPTH = 10;

/** The bumps along a width: two halves under 20 pixels, else bumps of 10 (a rest stays empty). */
export function waveSegments(width: number): { len: number; count: number } {
  // A width of 15 gives two bumps of 7, and one of 57 gives five of 10, leaving 7 bare at the
  // right. A negative width also takes the first case, so len is negative and the bumps run
  // leftwards.
  return width < 20
    ? { len: Math.trunc(width / 2), count: 2 }
    : { len: 10, count: Math.trunc(width / 10) };
}

export class FrequentErrRhythmMarkupDrawer extends FrequentErrMarkupBase<NoteIdPair> {
  protected noteIdsOf(item: NoteIdPair): readonly number[] {
    return [item[0], item[1]];
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    if (row.uniqueScoreId !== this.scoreId || !this.visible || this.errNotes.length === 0) return;
    const s = fontSizeOf(row);
    this.errNotes.forEach(([a, b], i) => {
      const start = row.retrieveNote(a);
      // A row that does not find the start note draws nothing, so a stretch running on to later
      // rows is marked on the row where it begins and not on the others.
      if (start === null || !this.isNoteEnableByHandType(start)) return;
      const startHead = headRectInRow(start);
      if (startHead === null) return;
      const r = grown(startHead, s / 8);
      const end = row.retrieveLastNoteIncludeIncreaseNote(b);
      const endHead = end === null ? null : headRectInRow(end);
      const e = endHead === null ? null : grown(endHead, s / 8);
      const left = r.left;
      const width = (e === null ? row.right : e.right) - left;
      // With no end head in this row, the wave runs to the row's right edge along the start head's
      // bottom. Otherwise the end head sets the height; e is non-null only when end was found,
      // which end! relies on.
      const y = e === null ? r.bottom : start.staffId < end!.staffId ? e.top : e.bottom;
      if (width !== 0) {
        const { len, count } = waveSegments(width);
        canvas.beginPath();
        for (let k = 0; k < count; k++) {
          const x = left + len * k;
          canvas.moveTo(x, y);
          // Only the first control point is pulled down, so the curve leans left and sinks at most
          // 4/9 of BUMP_DEPTH, about 4.4 pixels, before it returns to the baseline.
          canvas.bezierCurveTo(x + len / 4, y + BUMP_DEPTH, x + (3 * len) / 4, y, x + len, y);
        }
        paint.paintPath(canvas);
      }
      if (i !== 0 || e === null) return;
      const style = { fontFamily: CHINESE_FONT, fontSize: 0.4 * s };
      const text = prepareText(RHYTHM_ERR_LABEL, style);
      const cx = (e.left + e.right) / 2;
      paintText(
        canvas,
        RHYTHM_ERR_LABEL,
        style,
        cx - text.extent.width / 2,
        e.bottom + 5,
        FREQUENT_ERR_COLOR,
        undefined,
        text,
      );
    });
  }
}
