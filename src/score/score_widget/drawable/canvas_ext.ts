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

  /** Fills or strokes the rectangle with rounded corners; the radius is capped at half a side. */
  drawRRect(canvas: Canvas2D, rect: Rect, radius: number, paint: Paint): void {
    const { left, top, right, bottom } = rect;
    const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
    canvas.beginPath();
    canvas.moveTo(left + r, top);
    canvas.lineTo(right - r, top);
    canvas.arc(right - r, top + r, r, -Math.PI / 2, 0);
    canvas.lineTo(right, bottom - r);
    canvas.arc(right - r, bottom - r, r, 0, Math.PI / 2);
    canvas.lineTo(left + r, bottom);
    canvas.arc(left + r, bottom - r, r, Math.PI / 2, Math.PI);
    canvas.lineTo(left, top + r);
    canvas.arc(left + r, top + r, r, Math.PI, (3 * Math.PI) / 2);
    canvas.closePath();
    paint.paintPath(canvas);
  },

  clipRect(canvas: Canvas2D, rect: Rect): void {
    canvas.beginPath();
    canvas.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    canvas.clip();
  },
};
