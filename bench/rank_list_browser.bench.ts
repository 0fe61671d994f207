// The rank list page in headless Chromium: scrolling a list of 100 rows by a fixed step per
// frame for 2 s, with the p95 and the longest frame interval from the frame timestamps
// (target: every frame's work under 16 ms).
import { bench, describe } from "vitest";
import { scrollFrameIntervals, withServedApp } from "./probe_page";

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

describe("rank list in the browser", () => {
  bench(
    "scrolling 100 rows",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await page.goto(new URL("e2e/pages/rank_list_probe.html?rows=100", baseUrl).href);
        await page.waitForFunction(
          () => (window as unknown as { probe?: { ready(): boolean } }).probe?.ready() === true,
        );
        await page.locator('[data-testid="rank-row"]').nth(99).waitFor({ state: "attached" });
        const intervals = await scrollFrameIntervals(page, '[data-testid="rank-list"]', true);
        const longest = Math.max(...intervals);
        console.log(
          `100-row rank list scroll: p95 frame interval ${p95(intervals).toFixed(1)} ms, max ${longest.toFixed(1)} ms over ${intervals.length} frames (target 16.7)`,
        );
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
