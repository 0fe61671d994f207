/**
 * What the row's drawing needs of a line mark (hairpins, text hairpins, octave shifts, tempo
 * changes, voltas, held-finger lines). The line base implements it over its line drawer.
 */
import type { RowCanvas } from "../../component/canvas_delegate";
import type { Modifier } from "./modifier";

export interface LineMark extends Modifier {
  /** Back to black: overlays may have tinted the line since the last drawing. */
  setLineColor(): void;
  /** Draws the line, its hooks and its end symbols on the row's canvas. */
  drawLineBaseSegment(rowCanvas: RowCanvas): void;
}

/** The row's line-mark step for one mark: colour reset, then the line. */
export function drawLineMark(mark: LineMark, rowCanvas: RowCanvas): void {
  mark.setLineColor();
  mark.drawLineBaseSegment(rowCanvas);
}
