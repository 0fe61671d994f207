/** A laid-out score's rows drawn under Node on one white surface, for pixel checks in tests. */
import { createCanvas } from "@napi-rs/canvas";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { ScoreRow } from "../score_row";
import { drawRows, type HarnessLayout } from "./layout_harness";

/** Every row at its corner, at `scale` device pixels per logical pixel, 375 logical pixels wide. */
export function drawRowsPicture(
  layout: HarnessLayout,
  corners: Map<ScoreRow, { x: number; y: number }>,
  scale = 2,
) {
  const last = layout.result.rowList.at(-1)!;
  const width = 375 * scale;
  const height = Math.ceil(corners.get(last)!.y + last.bottom + 20) * scale;
  const surface = createCanvas(width, height);
  const context = surface.getContext("2d");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  context.scale(scale, scale);
  drawRows(context as unknown as Canvas2D, corners);
  const pixels = context.getImageData(0, 0, width, height).data;
  /** Whether the logical point is dark. */
  const dark = (x: number, y: number) =>
    (pixels[(Math.round(y * scale) * width + Math.round(x * scale)) * 4] ?? 255) < 160;
  return { surface, width, height, scale, pixels, dark };
}
