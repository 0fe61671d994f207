// `ScorePlayer.addScore` of a generated 4-part, 6,000-note score on the page's main thread in
// headless Chromium. Target: at most 150 ms. The median of the in-page times is printed.
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { probePage } from "./browser_page";

declare const scoreProbe: { addScoreMs(): Promise<number> };

const open = probePage("e2e/pages/score_probe.html");

let page: Page;
const times: number[] = [];

describe("ScorePlayer.addScore in headless Chromium", () => {
  bench(
    "4 parts, 6,000 notes",
    async () => {
      times.push(await page.evaluate(() => scoreProbe.addScoreMs()));
    },
    {
      warmupIterations: 2,
      iterations: 10,
      time: 0,
      warmupTime: 0,
      setup: async () => {
        page = (await open()).page;
      },
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        const sorted = [...times].sort((a, b) => a - b);
        console.log(`addScore: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms`);
        await (await open()).close();
      },
    },
  );
});
