// Paints a text run where the text measurer placed it; the canvas is never asked for a size.
import { type Argb, type Canvas2D, cssColor } from "./canvas_2d";
import { cssFont, measureText, type TextStyleSpec } from "./text_measurer";

/** Paints `text` with its line box's top-left corner at (left, top); `background` fills the box. */
export function paintText(
  canvas: Canvas2D,
  text: string,
  style: TextStyleSpec,
  left: number,
  top: number,
  color: Argb,
  background?: Argb,
): void {
  const extent = measureText(text, style);
  if (background !== undefined) {
    canvas.fillStyle = cssColor(background);
    canvas.fillRect(left, top, extent.width, extent.height);
  }
  canvas.font = cssFont(style);
  canvas.textAlign = "left";
  canvas.textBaseline = "alphabetic";
  canvas.fillStyle = cssColor(color);
  const lines = text.split("\n");
  const lineHeight = extent.height / lines.length;
  for (let i = 0; i < lines.length; i++) {
    canvas.fillText(lines[i]!, left, top + extent.baseline + i * lineHeight);
  }
}
