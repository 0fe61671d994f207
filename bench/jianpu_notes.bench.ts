// Numbered note views of a generated 100-measure numbered part in 4/4 (sixteenths to halves, a
// fifth chords, octaves −2 to 2, huas and accidentals). Targets: building, measuring and the
// staff pass at most 15 ms under Node; drawing every note into the recording canvas at most
// 8 ms and into @napi-rs/canvas at most 40 ms; one 375 × 812 screen painted in headless
// Chromium at most 8 ms. The symbol cache's size after 10 and 100 measures is printed.
import { createCanvas } from "@napi-rs/canvas";
import { chromium } from "playwright-core";
import { bench, describe } from "vitest";
import { addBundleToPage } from "../e2e/bundle";
import { findChromium } from "../e2e/chromium";
import { buildAndServeApp } from "../e2e/serve_app";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { registerNodeFonts } from "../src/platform/node/node_fonts";
import { RecordingCanvas } from "../src/platform/testing/recording_canvas";
import {
  measureJianpuNoteTimings,
  symbolCacheSizes,
} from "../src/score/score_widget/component/testing/jianpu_note_timing";

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

describe("numbered note views, 100 measures", () => {
  bench(
    "under Node",
    () => {
      registerNodeFonts();
      const [after10, after100] = symbolCacheSizes(new RecordingCanvas());
      const recording = measureJianpuNoteTimings(new RecordingCanvas());
      const napi = measureJianpuNoteTimings(
        createCanvas(375, 812).getContext("2d") as unknown as Canvas2D,
      );
      console.log(
        `numbered notes, Node: ${recording.notes} notes; build, measure and staff pass ${recording.build.toFixed(2)} ms (target 15); ` +
          `draw into the recording canvas ${recording.draw.toFixed(2)} ms (target 8), into @napi-rs/canvas ${napi.draw.toFixed(2)} ms (target 40); ` +
          `symbol cache ${after10} after 10 measures, ${after100} after 100`,
      );
    },
    once,
  );

  bench(
    "one screen in headless Chromium",
    async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await page.goto(app.baseUrl);
        await addBundleToPage(page, "e2e/jianpu_timing_page_entry.ts", "JianpuTiming");
        console.log(
          await page.evaluate(() =>
            (window as unknown as { JianpuTiming: { run(): Promise<string> } }).JianpuTiming.run(),
          ),
        );
      } finally {
        await browser.close();
        await app.close();
      }
    },
    once,
  );
});
