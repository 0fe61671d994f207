// One read and one save of a score's practice settings in headless Chromium, in the browser's
// practice database of the test practice page (goal: each under 10 ms). Prints medians and maxima
// of 100 of each; the same under Node is in practice_setting_db.bench.ts.
import { chromium } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { PracticeScoreProbe } from "../e2e/pages/practice_score_probe";
import { buildAndServeApp } from "../e2e/serve_app";

declare const window: { practiceScore: PracticeScoreProbe };

describe("practice settings in the browser database", () => {
  bench(
    "save and read one score's settings, measured in the page",
    async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        const page = await (
          await browser.newContext({ viewport: { width: 375, height: 812 } })
        ).newPage();
        await page.goto(new URL("e2e/pages/practice_page.html?view=score", app.baseUrl).href);
        await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        await page.evaluate(() => window.practiceScore.loadFiveLine());
        const t = await page.evaluate(() => window.practiceScore.benchSettingsDb());
        console.log(
          `Chromium: savePracticeSetting median ${t.save.median.toFixed(2)} ms, max ${t.save.max.toFixed(2)} ms; ` +
            `queryPracticeSettingById median ${t.query.median.toFixed(2)} ms, max ${t.query.max.toFixed(2)} ms (goal under 10 ms)`,
        );
      } finally {
        await browser.close();
        await app.close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
