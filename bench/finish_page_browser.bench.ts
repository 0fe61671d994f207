// The finish page of a play run in headless Chromium: from showing it to its second painted
// frame, median of 10 (target 300 ms; the report and the rank list follow asynchronously).
import { bench, describe } from "vitest";
import { withServedApp } from "./probe_page";

const RUNS = 10;
const TARGET_MS = 300;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

interface Probe {
  ready(): boolean;
  show(): Promise<number>;
  hide(): void;
}

describe("finish page in the browser", () => {
  bench(
    "first frame",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await page.goto(new URL("e2e/pages/finish_page_probe.html", baseUrl).href);
        await page.waitForFunction(
          () => (window as unknown as { probe?: Probe }).probe?.ready() === true,
        );
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          times.push(
            await page.evaluate(() => (window as unknown as { probe: Probe }).probe.show()),
          );
          await page.evaluate(() => (window as unknown as { probe: Probe }).probe.hide());
        }
        const ms = median(times);
        const mark = ms > TARGET_MS ? "  OVER TARGET" : "";
        console.log(`finish page first frame: ${ms.toFixed(1)} ms (target ${TARGET_MS})${mark}`);
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
