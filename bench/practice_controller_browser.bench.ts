// The practice page controller in headless Chromium, timed in the page: loading a generated
// two-part score from the Origin Private File System (expansion in its worker; goal at most
// 1,500 ms) and entering its room (worker start, room creation; goal at most 500 ms). Prints means.
import { chromium } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { PracticePage } from "../e2e/pages/practice_page";
import { buildAndServeApp } from "../e2e/serve_app";

declare const window: { practicePage: PracticePage };

describe("practice page controller in headless Chromium", () => {
  bench(
    "loadScoreEntity and enterPracticeRoom, measured in the page",
    async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        const page = await browser.newPage();
        await page.goto(new URL("e2e/pages/practice_page.html", app.baseUrl).href);
        await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        const result = await page.evaluate(() => window.practicePage.benchController());
        console.log(
          `loadScoreEntity (${result.measures} measures, 2 parts): mean ${result.load.toFixed(1)} ms; ` +
            `enterPracticeRoom: mean ${result.enter.toFixed(1)} ms`,
        );
      } finally {
        await browser.close();
        await app.close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
