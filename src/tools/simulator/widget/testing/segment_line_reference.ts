/**
 * The string line drawn segment by segment, as the canvas first drew it: one shadow path, then a
 * gradient rectangle per segment moved into place by the transform. Tests hold the prepared
 * drawing against it.
 */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { minSp } from "../../../../services/common/size_extension";
import { type LineFrame, linePoints } from "../optimized_line_painter";
import { lineColours } from "../string_line_colours";

/** Paints the frame on a cleared W × H surface, layout units scaled by `ratio`. */
export function paintSegmentLine(
  canvas: Canvas2D,
  width: number,
  height: number,
  frame: LineFrame,
  ratio: number,
): void {
  const points: number[] = [];
  linePoints(width, height, frame, points);
  const s = minSp(1);
  const k = minSp(2.5);
  const colours = lineColours(frame.isWhite);
  canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
  canvas.beginPath();
  for (let i = 0; i < points.length; i += 2)
    canvas.rect(points[i]! + s, points[i + 1]! - k / 2, s, k);
  canvas.fillStyle = colours.shadow;
  canvas.fill();
  canvas.beginPath();
  const gradient = canvas.createLinearGradient(0, -k / 2, 0, k / 2);
  colours.stops.forEach((colour, i) => {
    gradient.addColorStop(i / (colours.stops.length - 1), colour);
  });
  canvas.fillStyle = gradient;
  for (let i = 0; i < points.length; i += 2) {
    canvas.setTransform(ratio, 0, 0, ratio, ratio * points[i]!, ratio * points[i + 1]!);
    canvas.fillRect(0, -k / 2, s, k);
  }
  canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
}

/** How two drawings of one region differ. */
export interface PixelComparison {
  pixels: number;
  /** Pixels whose premultiplied channels all lie within the tolerance. */
  within: number;
  /** The largest premultiplied channel difference, 0..255. */
  largest: number;
  /** Pixels inked in the reference (alpha above `inkAlpha`), and those of them left blank. */
  ink: number;
  missingInk: number;
}

/**
 * Compares two RGBA pictures of the same size channel by channel, premultiplied (a nearly clear
 * pixel's colour is noise); `tolerance` and `inkAlpha` in 0..255.
 */
export function comparePixels(
  reference: ArrayLike<number>,
  drawn: ArrayLike<number>,
  tolerance = 8,
  inkAlpha = 0,
): PixelComparison {
  const result: PixelComparison = { pixels: 0, within: 0, largest: 0, ink: 0, missingInk: 0 };
  for (let i = 0; i < reference.length; i += 4) {
    const ra = reference[i + 3]!;
    const da = drawn[i + 3]!;
    let diff = Math.abs(ra - da);
    for (let c = 0; c < 3; c++) {
      diff = Math.max(diff, Math.abs((reference[i + c]! * ra - drawn[i + c]! * da) / 255));
    }
    result.pixels++;
    if (diff <= tolerance) result.within++;
    result.largest = Math.max(result.largest, diff);
    if (ra > inkAlpha) {
      result.ink++;
      if (da === 0) result.missingInk++;
    }
  }
  return result;
}
