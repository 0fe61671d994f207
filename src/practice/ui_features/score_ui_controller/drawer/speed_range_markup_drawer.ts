/** Tinted speed ranges: a stretch of notes played too slowly or too fast, with edge bars and a label. */
import type { Argb, Canvas2D } from "../../../../platform/canvas_2d";
import { BLACK } from "../../../../platform/canvas_2d";
import { paintText } from "../../../../platform/text_painter";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { CanvasExt } from "../../../../score/score_widget/drawable/canvas_ext";
import type { MarkupDrawer } from "../../../../score/score_widget/widget/markup_manager";
import { paintOf } from "./paints";
import { rangeKey, rangeSpan } from "./range_span";
import { CHINESE_FONT, fontSizeOf, staffBand } from "./staff_band";

/** The overlay's own judgement of a range, read by index only. */
export const SpeedResult = { normal: 0, slow: 1, fast: 2 } as const;
export type SpeedResult = number;

/**
 * Starts transparent and is recoloured before every rectangle, since tint and edge bars share this
 * one paint.
 */
const rangeMarkupPaint = paintOf(0);
/**
 * Bar width in row units; unlike the band and the label it does not grow with the font size.
 */
const EDGE = 3;

/** [tint, edge] by the result's index. */
function speedColors(result: SpeedResult): [Argb, Argb] {
  // Tint and edge share one colour and differ in alpha: 0x26 against 0x80 is about 15% against
  // 50%. A normal range is still drawn, but fully transparent. Any index other than 0 or 1 takes
  // the last pair.
  if (result === 0) return [0x00000000, 0x00000000];
  if (result === 1) return [0x2665a2e2, 0x8065a2e2];
  return [0x1af5542b, 0x80f5542b];
}

interface SpeedRange {
  readonly start: number;
  readonly end: number;
  readonly result: SpeedResult;
  readonly label: string | null;
}

export class SpeedRangeMarkupDrawer implements MarkupDrawer {
  /** Keyed by (start note id, end note id). */
  readonly ranges: Map<string, SpeedRange>;

  constructor(ranges: Iterable<SpeedRange> = []) {
    this.ranges = new Map();
    // When two ranges have the same start and end, the later one wins but keeps the earlier one's
    // place in the drawing order.
    for (const range of ranges) this.ranges.set(rangeKey(range.start, range.end), range);
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    if (this.ranges.size === 0) return;
    const s = fontSizeOf(row);
    const band = staffBand(row, s);
    if (band === null) return;
    const { top, bottom } = band;
    for (const { start, end, result, label } of this.ranges.values()) {
      const span = rangeSpan(row, start, end);
      if (span === null) continue;
      const [tint, edge] = speedColors(result);
      rangeMarkupPaint.color = tint;
      CanvasExt.drawRect(
        canvas,
        { left: span.left, top, right: span.right, bottom },
        rangeMarkupPaint,
      );
      // A row wholly inside the range holds neither end, so it gets the tint without bars or
      // label.
      if (span.wholeRow) continue;
      if (span.startInRow) {
        rangeMarkupPaint.color = edge;
        // The start bar stands outside the tint: for a left edge of 120 it covers 117 to 120.
        const bar = { left: span.left - EDGE, top, right: span.left, bottom };
        CanvasExt.drawRect(canvas, bar, rangeMarkupPaint);
        if (label !== null) {
          const style = { fontFamily: CHINESE_FONT, fontSize: s / 2 };
          paintText(canvas, label, style, span.left, bottom, BLACK, tint);
        }
      }
      if (span.endInRow) {
        rangeMarkupPaint.color = edge;
        // The end bar lies inside the tint, covering 297 to 300 for a right edge of 300, so the
        // two colours blend there.
        const bar = { left: span.right - EDGE, top, right: span.right, bottom };
        CanvasExt.drawRect(canvas, bar, rangeMarkupPaint);
      }
    }
  }
}
