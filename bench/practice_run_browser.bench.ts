// A scripted follow play in headless Chromium at 375 × 812 on the five-line demo score, with a
// steady stream of right notes: for every results message, the time from its arrival on the page
// to the end of the repaint of the rows it marked, and each row repaint alone.
// Targets: under 4 ms per repainted row; each message's whole handling within 16 ms.
import { bench, describe } from "vitest";
import type { PracticeRunProbe } from "../e2e/pages/practice_run_probe";
import type { PracticeScoreProbe } from "../e2e/pages/practice_score_probe";
import { probePage } from "./browser_page";

declare const window: { practiceRun: PracticeRunProbe; practiceScore: PracticeScoreProbe };

const NOTES = 80;
const GAP_MS = 250;
const session = probePage("e2e/pages/practice_page.html?view=score&run=1");

function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `p50 ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${(sorted.at(-1) ?? 0).toFixed(2)} ms (${sorted.length})`;
}

describe("practice run in headless Chromium", () => {
  bench(
    "results messages of a steady note stream, arrival to repainted rows",
    async () => {
      const { page, close } = await session();
      try {
        await page.evaluate(() =>
          localStorage.setItem("guzheng.prefs.playMode", JSON.stringify({ k: "int", v: 0 })),
        );
        await page.reload();
        await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        await page.setViewportSize({ width: 375, height: 812 });
        await page.evaluate(() => window.practiceScore.loadFiveLine());
        await page.waitForSelector("canvas[data-row-index='1'][data-paints]", { timeout: 20_000 });
        await page.evaluate(() => window.practiceRun.enterAndStart());
        const order = await page.evaluate(() => window.practiceRun.playOrder());
        for (const chord of order.slice(0, NOTES)) {
          await page.evaluate((pitches) => {
            for (const p of pitches) window.practiceRun.pluck(p);
          }, chord.pitches);
          await page.waitForTimeout(GAP_MS);
        }
        await page.waitForTimeout(500);
        const timings = await page.evaluate(() => window.practiceRun.messageTimings());
        console.log(`whole handling per message: ${stats(timings.map((t) => t.wholeMs))}`);
        console.log(`per repainted row: ${stats(timings.flatMap((t) => t.rowMs))}`);
        await page.evaluate(() => window.practiceRun.stop());
      } finally {
        await close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
