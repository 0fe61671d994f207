/** Drawing operations over a canvas and a paint, as the notation views use them. */
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { Paint } from "./paint";
import type { Point, Rect } from "./rect";

export const CanvasExt = {
  /** An open polyline through `points`; nothing for fewer than two. Sets the paint to stroke. */
  drawPolygon(canvas: Canvas2D, points: readonly Point[], paint: Paint): void {
    if (points.length < 2) return;
    canvas.beginPath();
    canvas.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i < points.length; i++) canvas.lineTo(points[i]!.x, points[i]!.y);
    paint.style = "stroke";
    paint.paintPath(canvas);
  },

  drawLine(canvas: Canvas2D, from: Point, to: Point, paint: Paint): void {
    canvas.beginPath();
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    paint.applyTo(canvas);
    canvas.stroke();
  },

  drawRect(canvas: Canvas2D, rect: Rect, paint: Paint): void {
    canvas.beginPath();
    canvas.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    paint.paintPath(canvas);
  },

  drawCircle(canvas: Canvas2D, center: Point, radius: number, paint: Paint): void {
    canvas.beginPath();
    canvas.arc(center.x, center.y, radius, 0, Math.PI * 2);
    paint.paintPath(canvas);
  },

  clipRect(canvas: Canvas2D, rect: Rect): void {
    canvas.beginPath();
    canvas.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    canvas.clip();
  },
};
