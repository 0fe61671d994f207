// The practice database in headless Chromium, through the SQL worker on "opfs-sahpool", timed in
// the page: one PlayRecord.save (target 10 ms), getAllPendingRecords among 10,000 rows (target
// 10 ms), opening a version-1 file through the upgrade ladder (target 300 ms). Prints means and p95s.
import { chromium } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { benchPractice } from "../e2e/pages/sql_probe";
import { buildAndServeApp } from "../e2e/serve_app";

declare const window: { benchPractice: typeof benchPractice };

describe("practice database in headless Chromium", () => {
  bench(
    "save, pending fetch and ladder, measured in the page",
    async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        const page = await browser.newPage();
        await page.goto(new URL("e2e/pages/sql_probe.html", app.baseUrl).href);
        await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        const result = await page.evaluate(() => window.benchPractice());
        for (const [name, { mean, p95 }] of Object.entries(result)) {
          console.log(`${name}: mean ${mean.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);
        }
      } finally {
        await browser.close();
        await app.close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
