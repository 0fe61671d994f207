// Whole-score layout of a generated melody and piano score at 375 × 812, single page, under
// Node: layout, pages and the first page drawn for 100 and 200 measures, a layout after a
// font-size change, and taps. Targets (Chromium, see score_layout_browser.bench.ts): 50 ms for
// 100 measures, 100 ms for 200, 30 ms after a zoom, 0.5 ms a tap.
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, bench, describe } from "vitest";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerNodeFonts } from "../src/platform/node/node_fonts";
import {
  type LayoutTimings,
  measureLayoutTimings,
  timingsText,
} from "../src/score/score_widget/component/testing/layout_timing_probe";

let timings: LayoutTimings | undefined;

describe("whole-score layout under Node", () => {
  bench(
    "layout timings",
    () => {
      registerNodeFonts();
      timings = measureLayoutTimings(
        (w, h) => createCanvas(w, h).getContext("2d") as unknown as Canvas2D,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  if (timings !== undefined) console.log(timingsText("Node", timings));
});
