/*
 * Renders one column of a two-staff part and a jianpu part onto a real bitmap and saves it as an
 * image to look at. The column is measured, widened to 300, laid out at x 10 and then drawn at
 * double scale. A single pixel is asserted, the point of the brace, so the other drawn parts are
 * judged by eye.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeAll, expect, it } from "vitest";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { RowCanvas } from "../canvas_delegate";
import { ScoreOffset } from "../relative_offset";
import { columnFixture } from "./column_fixtures";

beforeAll(() => registerNodeFonts());
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

it("draws a first column's brace, part names, staff lines, bar lines and notes", () => {
  const { column, measures } = columnFixture([
    {
      part: { scoreTypes: ["stave", "stave"] },
      measures: [
        {
          notes: "q:3 q:4 h:5 q:1@s2@p0 q:2@s2 h:3@s2",
          clefs: [
            ["Treble", 1, 0],
            ["Treble", 2, 0],
          ],
        },
      ],
      names: ["Guzheng", "Gz."],
    },
    {
      part: { scoreTypes: ["jianpu"] },
      measures: [{ notes: "q:1 q:2 h:3" }],
      names: ["Zheng", "Z."],
    },
  ]);
  column.isFirstRow = true;
  column.isFirstColumn = true;
  column.isLastColumn = true;
  column.measure();
  column.updateRect({ right: 300 });
  // The row's formatting gives the measures the column's width.
  for (const measure of measures) measure.updateRect({ right: 300 });
  column.layout({ x: 10 });
  const scale = 2;
  const width = 320 * scale;
  const height = (Math.ceil(column.bottom) + 10) * scale;
  const surface = createCanvas(width, height);
  const context = surface.getContext("2d");
  // Filled before scaling, as width and height are already in pixels. The white also matters to
  // the check below: an unpainted pixel has red 0 and would count as dark.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  context.scale(scale, scale);
  const row = new RowCanvas(new ScoreOffset(), context as unknown as Canvas2D);
  column.drawMeasureStaffLine(row);
  column.draw(row);
  mkdirSync("test-results", { recursive: true });
  // Written before the assertion, so the image is there even when the check fails.
  writeFileSync("test-results/column.png", surface.toBuffer("image/png"));
  const m = measures[0]!;
  const pixels = context.getImageData(0, 0, width, height).data;
  // Image data ignores the canvas scale, so units are doubled here. The point (10, 5) is column 20
  // of row 10: (10 * 640 + 20) * 4 = 25680, the pixel's red byte. An index past the data counts as
  // light.
  const dark = (x: number, y: number) =>
    (pixels[(Math.round(y * scale) * width + Math.round(x * scale)) * 4] ?? 255) < 128;
  // The brace's point sits halfway down the part's staves, just left of them.
  const tool = column.tickOffsetXTool;
  // The leading 10 is the x the column was laid out at.
  const braceX = 10 + tool.headMargin - tool.bracketWidth - 1.4 + (140 * tool.bracketWidth) / 700;
  expect(dark(braceX + 0.5, m.firstStaffTopY + (m.lastStaffBottomY - m.firstStaffTopY) / 2)).toBe(
    true,
  );
});
