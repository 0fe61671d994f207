/** The blocked range: a red tint over the notes the player must correct before going on. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { paintText } from "../../../../platform/text_painter";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { CanvasExt } from "../../../../score/score_widget/drawable/canvas_ext";
import type { MarkupDrawer } from "../../../../score/score_widget/widget/markup_manager";
import { ScoreRepaintManager } from "../../../../score/score_widget/widget/score_repaint_manager";
import { paintOf } from "./paints";
import { rangeKey, rangeSpan } from "./range_span";
import { CHINESE_FONT, fontSizeOf, staffBand } from "./staff_band";

/** The tint of a blocked range. */
const contentColor = 0x1af5542b;
/**
 * One Paint object serves all ranges and rows, so the colour is set again before each rectangle is
 * drawn.
 */
const rangeMarkupPaint = paintOf(contentColor);
export const BLOCKED_LABEL = "错音太多了，改正后才能继续";
const LABEL_COLOR = 0xfff5542b;

interface BlockedRange {
  readonly start: number;
  readonly end: number;
  readonly flag: boolean;
}

export class RangeMarkupDrawer implements MarkupDrawer {
  readonly scoreId: string;
  /** Keyed by (start note id, end note id). */
  readonly ranges: Map<string, BlockedRange>;

  constructor(scoreId: string) {
    this.scoreId = scoreId;
    this.ranges = new Map();
  }

  /** Marks every row, a range may span many; the caller repaints. */
  addRangeColor(start: number, end: number): void {
    // Adding the same start and end pair again replaces the entry instead of stacking a second
    // tint, which would draw darker.
    this.ranges.set(rangeKey(start, end), { start, end, flag: true });
    ScoreRepaintManager.get(this.scoreId).markAllRowChanged();
  }

  /**
   * Once the map is empty nothing tells which rows carried a tint, so all rows are marked.
   */
  clear(): void {
    this.ranges.clear();
    ScoreRepaintManager.get(this.scoreId).markAllRowChanged();
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    if (this.ranges.size === 0) return;
    const s = fontSizeOf(row);
    const band = staffBand(row, s);
    if (band === null) return;
    for (const { start, end, flag } of this.ranges.values()) {
      if (!flag) continue;
      // A range over three rows tints from its start note to the row's right edge, then the whole
      // middle row, then from 0 to the end note's right edge.
      const span = rangeSpan(row, start, end);
      if (span === null) continue;
      rangeMarkupPaint.color = contentColor;
      CanvasExt.drawRect(
        canvas,
        { left: span.left, top: band.top, right: span.right, bottom: band.bottom },
        rangeMarkupPaint,
      );
      // Only the row holding the start note gets the label, so a range spanning several rows shows
      // it once. With a font size of 40 the text is 20 high and placed 40 above the band's top.
      if (!span.wholeRow && span.startInRow) {
        const style = { fontFamily: CHINESE_FONT, fontSize: s / 2, fontWeight: 600 };
        paintText(canvas, BLOCKED_LABEL, style, span.left, band.top - s, LABEL_COLOR);
      }
    }
  }
}
