/** Paints one laid-out row on its own canvas: the notation, then the score's overlays. */
import type { Canvas2D } from "../../../platform/canvas_2d";
import { RowCanvas } from "../component/canvas_delegate";
import type { ScoreRow } from "../component/score_row";
import { MarkupManager } from "./markup_manager";
import { type RowRepaint, ScoreRepaintManager } from "./score_repaint_manager";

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

  /** False for the same row at the same width. */
  shouldRepaint(old: RowPainter): boolean {
    return !(old.row.equals(this.row) && old.row.right === this.row.right);
  }
}
