// The whole-score layout timings of score_layout.bench.ts in headless Chromium at pixel ratio 2,
// with every notation's own staff views. Targets: 100 measures at most 50 ms, 200 at most 100 ms
// (ratio about 2), every row of the 100 measures laid out again after a font-size change at most
// 60 ms, 0.5 ms a tap.
import { chromium } from "playwright-core";
import { bench, describe } from "vitest";
import { addBundleToPage } from "../e2e/bundle";
import { findChromium } from "../e2e/chromium";
import { buildAndServeApp } from "../e2e/serve_app";

let report = "";

describe("whole-score layout in headless Chromium", () => {
  bench(
    "layout timings",
    async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        const page = await browser.newPage({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
        });
        await page.goto(app.baseUrl);
        await addBundleToPage(page, "e2e/layout_timing_page_entry.ts", "LayoutTiming");
        report = await page.evaluate(() =>
          (window as unknown as { LayoutTiming: { run(): Promise<string> } }).LayoutTiming.run(),
        );
      } finally {
        await browser.close();
        await app.close();
      }
    },
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      teardown: (_task, mode) => {
        if (mode === "run") console.log(report);
      },
    },
  );
});
