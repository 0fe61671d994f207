/*
 * Checks how a laid-out row gets onto a canvas: the order of drawing, the repaint trigger a
 * painter takes, when a new painter asks for a repaint, and the ink left of the row's box. The
 * first three tests lay out a short score and read recorded calls or painter fields, while the
 * last one rasterises a row with real fonts and scans its pixels. Markups and repaint triggers are
 * looked up by score id in shared managers, so `resetScoreView` runs before and after each test.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Canvas2D } from "../../../platform/canvas_2d";
import { registerNodeFonts } from "../../../platform/node/node_fonts";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { registerJianpuStaff } from "../component/jianpu/jianpu_staff";
import { scoreOf } from "../component/testing/column_fixtures";
import { layoutScore } from "../component/testing/layout_harness";
import { MarkupManager } from "./markup_manager";
import { ROW_BLEED_LEFT, RowPainter } from "./row_painter";
import { ScoreRepaintManager } from "./score_repaint_manager";
import { resetScoreView } from "./testing/score_view_fixtures";

beforeEach(resetScoreView);
afterEach(resetScoreView);

/**
 * The eight measures must break into at least two rows at 375, because tests below take the row at
 * index 1.
 */
const rowsOf = (width = 375) => {
  const score = scoreOf([
    { measures: Array.from({ length: 8 }, () => ({ notes: "q:1 q:2 q:3 q:4" })) },
  ]);
  return layoutScore(score, { width }).result.rowList;
};

describe("RowPainter", () => {
  it("paints the row's notation, then the overlays in registration order", () => {
    const row = rowsOf()[1]!;
    const canvas = new RecordingCanvas();
    const markups = MarkupManager.get(row.uniqueScoreId);
    for (const name of ["first", "second"]) {
      markups.registerMarkupDrawer({
        drawMarkup: (c, r) => c.fillText(`${name} ${r.rowIndex}`, 0, 0),
      });
    }
    new RowPainter(row).paint(canvas);
    const overlays = canvas.calls.flatMap((c) => (c.op === "fillText" ? [c.args[0]] : []));
    // Notation may use `fillText` too, so just the last two texts are compared; the 1 in them is
    // the row's index.
    expect(overlays.slice(-2)).toEqual(["first 1", "second 1"]);
    const first = canvas.calls.findIndex((c) => c.op === "fillText" && c.args[0] === "first 1");
    const notation = canvas.calls
      .slice(0, first)
      .filter((c) => c.op === "stroke" || c.op === "fill");
    expect(notation.length).toBeGreaterThan(0);
    // Each overlay makes one call, so this position means nothing is painted between or after
    // them.
    expect(first).toBe(canvas.calls.length - 2);
  });

  it("takes its row's repaint trigger, or none once the manager is dropped", () => {
    const [first, second] = rowsOf();
    expect(new RowPainter(second!).repaint).toBe(
      ScoreRepaintManager.get(second!.uniqueScoreId).rowRepaints[1],
    );
    // After the drop, `get` makes an empty manager whose `rowRepaints[0]` is undefined, which the
    // constructor turns into null.
    ScoreRepaintManager.drop(first!.uniqueScoreId);
    expect(new RowPainter(first!).repaint).toBeNull();
  });

  it("repaints a relaid row of another width, not the same row", () => {
    const row = rowsOf()[0]!;
    expect(new RowPainter(row).shouldRepaint(new RowPainter(row))).toBe(false);
    const narrower = rowsOf(300)[0]!;
    expect(new RowPainter(narrower).shouldRepaint(new RowPainter(row))).toBe(true);
  });

  it("keeps a numbered row's measure number on its canvas, left of the row's box", () => {
    registerNodeFonts();
    registerJianpuStaff();
    const score = scoreOf([
      {
        part: { scoreTypes: ["jianpu"] },
        measures: Array.from({ length: 40 }, () => ({ notes: "q:1 q:2 q:3 q:4" })),
      },
    ]);
    // The last of 40 measures' rows is taken to get a measure number of two digits.
    const row = layoutScore(score).result.rowList.at(-1)!;
    const scale = 2;
    const width = Math.ceil(ROW_BLEED_LEFT + row.rowWidth) * scale;
    const height = Math.ceil(row.bottom) * scale;
    const surface = createCanvas(width, height);
    const context = surface.getContext("2d");
    // Scaling comes before `paintBled`, so its shift of 24 layout units becomes 48 pixels,
    // matching the doubled surface.
    context.scale(scale, scale);
    new RowPainter(row).paintBled(context as unknown as Canvas2D);
    mkdirSync("test-results/rows", { recursive: true });
    writeFileSync("test-results/rows/measure_number_bleed.png", surface.toBuffer("image/png"));
    const pixels = context.getImageData(0, 0, width, height).data;
    const inkedColumns = new Set<number>();
    // Alpha is the fourth byte of a pixel. At a width of 800, i = 3203 gives pixel 800, which is
    // column 0 of the second line. The threshold of 64 skips faint edges.
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i]! > 64) inkedColumns.add(((i - 3) / 4) % width);
    }
    const left = Math.min(...inkedColumns) / scale;
    // The two-digit number reaches into the margin and still ends inside the canvas.
    expect(left).toBeLessThan(ROW_BLEED_LEFT - 4);
    expect(left).toBeGreaterThan(0);
  });
});
