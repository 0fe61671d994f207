/** The black line, circle and text drawing a chord diagram is made of. */

import type { Argb } from "../../../../platform/canvas_2d";
import { BLACK, type Canvas2D } from "../../../../platform/canvas_2d";
import { measureText, type TextStyleSpec } from "../../../../platform/text_measurer";
import { paintText } from "../../../../platform/text_painter";
import { CanvasExt } from "../../drawable/canvas_ext";
import { Painter } from "../../drawable/painter";
import type { Point } from "../../drawable/rect";

/** A text style with its colour. */
export interface DiagramTextStyle extends TextStyleSpec {
  readonly color: Argb;
}

/** Vertical lines step right and rise from `y`; horizontal ones step up from `y` and run right. */
function parallelLines(vertical: boolean) {
  return (
    canvas: Canvas2D,
    count: number,
    x: number,
    y: number,
    length: number,
    step: number,
    width: number,
  ): void => {
    for (let i = 0; i < count; i++) {
      const from = vertical ? { x: x + i * step, y } : { x, y: y - i * step };
      const to = vertical ? { x: from.x, y: y - length } : { x: x + length, y: from.y };
      ChordDiagramExt.drawLine1(canvas, from, to, width);
    }
  };
}

export const ChordDiagramExt = {
  drawLine1(canvas: Canvas2D, from: Point, to: Point, width: number): void {
    CanvasExt.drawLine(canvas, from, to, Painter.ledgerLine(width));
  },

  drawCircleLine(canvas: Canvas2D, centre: Point, radius: number, width: number): void {
    CanvasExt.drawCircle(canvas, centre, radius, Painter.colorthinBarLine(BLACK, width));
  },

  /** `count` vertical lines from (x + i·step, y) up by `length`. */
  drawHParallelLines: parallelLines(true),

  /** `count` horizontal lines from (x, y − i·step) right by `length`. */
  drawVParallelLines: parallelLines(false),

  /** The text with its centre on `centre`. */
  drawText(canvas: Canvas2D, centre: Point, text: string, style: DiagramTextStyle): void {
    const { width, height } = measureText(text, style);
    paintText(canvas, text, style, centre.x - width / 2, centre.y - height / 2, style.color);
  },
};
