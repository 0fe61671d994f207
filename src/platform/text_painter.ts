// Paints a text run where the text measurer placed it; the canvas is never asked for a size.
import { type Argb, type Canvas2D, cssColor } from "./canvas_2d";
import { cssFont, measureText, type TextExtent, type TextStyleSpec } from "./text_measurer";

/** A run measured once and its canvas font, for a text painted again and again. */
export interface PreparedText {
  readonly extent: TextExtent;
  readonly font: string;
}

/** Measures `text` once for `paintText`. */
export function prepareText(text: string, style: TextStyleSpec): PreparedText {
  return { extent: measureText(text, style), font: cssFont(style) };
}

/** Paints `text` with its line box's top-left corner at (left, top); `background` fills the box. */
export function paintText(
  canvas: Canvas2D,
  text: string,
  style: TextStyleSpec,
  left: number,
  top: number,
  color: Argb,
  background?: Argb,
  prepared: PreparedText = prepareText(text, style),
): void {
  const extent = prepared.extent;
  if (background !== undefined) {
    canvas.fillStyle = cssColor(background);
    canvas.fillRect(left, top, extent.width, extent.height);
  }
  canvas.font = prepared.font;
  canvas.textAlign = "left";
  canvas.textBaseline = "alphabetic";
  canvas.fillStyle = cssColor(color);
  const lines = text.split("\n");
  const lineHeight = extent.height / lines.length;
  for (let i = 0; i < lines.length; i++) {
    canvas.fillText(lines[i]!, left, top + extent.baseline + i * lineHeight);
  }
}
