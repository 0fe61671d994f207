/** Paints one laid-out row on its own canvas: the notation, then the score's overlays. */
import type { Canvas2D } from "../../../platform/canvas_2d";
import { RowCanvas } from "../component/canvas_delegate";
import type { ScoreRow } from "../component/score_row";
import { MarkupManager } from "./markup_manager";
import { type RowRepaint, ScoreRepaintManager } from "./score_repaint_manager";

/**
 * Space left of a row's box that its canvas also covers: the measure number of a row stands
 * centred on the row's left edge, in the page margin.
 */
export const ROW_BLEED_LEFT = 24;

export class RowPainter {
  readonly row: ScoreRow;
  /** The row's repaint trigger; null when the score's manager has none at the row's index. */
  readonly repaint: RowRepaint | null;

  constructor(row: ScoreRow) {
    this.row = row;
    this.repaint = ScoreRepaintManager.get(row.uniqueScoreId).rowRepaints[row.rowIndex] ?? null;
  }

  /** The canvas's origin is the row's top left, in layout units. */
  paint(canvas: Canvas2D): void {
    this.row.draw(new RowCanvas(this.row.offset, canvas));
    MarkupManager.get(this.row.uniqueScoreId).drawMarkup(canvas, this.row);
  }

  /** Paints on a canvas that starts `ROW_BLEED_LEFT` left of the row's box. */
  paintBled(canvas: Canvas2D): void {
    canvas.translate(ROW_BLEED_LEFT, 0);
    this.paint(canvas);
  }

  /** False for the same row at the same width. */
  shouldRepaint(old: RowPainter): boolean {
    return !(old.row.equals(this.row) && old.row.right === this.row.right);
  }
}
