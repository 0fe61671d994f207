/** A drawing style (colour, fill or stroke, width, cap, join), set on a canvas before drawing. */
import { type Argb, BLACK, type Canvas2D, cssColor } from "../../../platform/canvas_2d";

type PaintingStyle = "fill" | "stroke";
type StrokeCap = "butt" | "round" | "square";
type StrokeJoin = "miter" | "bevel" | "round";

export class Paint {
  color: Argb = BLACK;
  style: PaintingStyle = "fill";
  /** 0 is a hairline: one device pixel. */
  strokeWidth = 0;
  strokeCap: StrokeCap = "butt";
  strokeJoin: StrokeJoin = "miter";
  isAntiAlias = true;

  /** Sets the canvas's styles for this paint. */
  applyTo(canvas: Canvas2D): void {
    const css = cssColor(this.color);
    if (this.style === "fill") {
      canvas.fillStyle = css;
    } else {
      canvas.strokeStyle = css;
      canvas.lineWidth = this.strokeWidth > 0 ? this.strokeWidth : 1;
      canvas.lineCap = this.strokeCap;
      canvas.lineJoin = this.strokeJoin;
    }
  }

  /** Fills or strokes the canvas's current path by `style`. */
  paintPath(canvas: Canvas2D): void {
    this.applyTo(canvas);
    if (this.style === "fill") canvas.fill();
    else canvas.stroke();
  }
}
