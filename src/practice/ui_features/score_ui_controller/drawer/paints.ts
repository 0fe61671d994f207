/** Paints of the practice overlays, made once and shared by every score. */
import type { Argb } from "../../../../platform/canvas_2d";
import { Paint } from "../../../../score/score_widget/drawable/paint";

/** A paint of the colour and style. */
export function paintOf(color: Argb, style: "fill" | "stroke" = "fill", strokeWidth = 0): Paint {
  const paint = new Paint();
  paint.color = color;
  paint.style = style;
  paint.strokeWidth = strokeWidth;
  return paint;
}
