// The whole expansion round trip (start the worker, decode, build, expand, reply, rebuild) of a
// generated 10,000-note score with a repeat every 8 measures, in headless Chromium. Target: at
// most 1.5 s. The median of the in-page times is printed.
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { probePage } from "./browser_page";

declare const expandProbe: { roundTrip(noteCount: number): Promise<{ ms: number; notes: number }> };

const open = probePage("e2e/pages/expand_probe.html");

let page: Page;
const times: number[] = [];

describe("expansion worker round trip in headless Chromium", () => {
  bench(
    "10,000-note score with repeats, start to rebuilt result",
    async () => {
      const { ms } = await page.evaluate(() => expandProbe.roundTrip(10_000));
      times.push(ms);
    },
    {
      warmupIterations: 1,
      iterations: 10,
      time: 0,
      warmupTime: 0,
      setup: async () => {
        page = (await open()).page;
      },
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        const sorted = [...times].sort((a, b) => a - b);
        console.log(`round trip: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms`);
        await (await open()).close();
      },
    },
  );
});
