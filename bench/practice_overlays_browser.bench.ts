// The practice overlays in headless Chromium at 375 × 812: the test practice page shows the
// five-line demo score (flow reading, font size 28), all nine overlays are fed on its second row
// (results, indicator, tick cursor, colour bands, three stuck badges, a blocked and a speed
// range, an A-B range with both marks and icons, 50 frequent errors), and that row is repainted
// into its own canvas 200 times. Goal: one row (notation and overlays) under 4 ms, the two
// frequent-error overlays alone under 1 ms. Prints medians and the maximum; the same under Node
// is in practice_overlays.bench.ts.
import { chromium } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { PracticeScoreProbe } from "../e2e/pages/practice_score_probe";
import { buildAndServeApp } from "../e2e/serve_app";

declare const window: { practiceScore: PracticeScoreProbe };

describe("practice overlays in headless Chromium", () => {
  bench(
    "repaint one fed row of the five-line demo, measured in the page",
    async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        await page.goto(new URL("e2e/pages/practice_page.html?view=score", app.baseUrl).href);
        await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        await page.evaluate(() => window.practiceScore.loadFiveLine());
        await page.waitForSelector("canvas[data-row-index='1'][data-paints]", { timeout: 20_000 });
        const t = await page.evaluate(() => window.practiceScore.benchOverlays());
        console.log(
          `Chromium: repaint of one fed row median ${t.median.toFixed(2)} ms, max ${t.max.toFixed(2)} ms ` +
            `(goal under 4 ms); overlays alone median ${t.overlaysMedian.toFixed(2)} ms; ` +
            `A-B range alone ${t.range.toFixed(2)} ms; 50 frequent errors alone ` +
            `${t.frequentErrors.toFixed(2)} ms (goal under 1 ms)`,
        );
      } finally {
        await browser.close();
        await app.close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
