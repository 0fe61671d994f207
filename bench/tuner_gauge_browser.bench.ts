// The tuner gauge in headless Chromium: 200 needle values through DashBoardController.
// Target: at most 2 ms per repaint at p95, each repainting only the gauge, with no React render.
import { bench, describe } from "vitest";
import type { TunerPageProbe } from "../e2e/pages/tuner_page_probe";
import { type BrowserSession, probePage } from "./browser_page";

declare const probe: TunerPageProbe;

const open = probePage("e2e/pages/tuner_page_probe.html");
let session: BrowserSession;

/**
 * Expects ascending values. Of 200, p = 0.95 takes index 190, and p = 0.5 index 100, the upper of
 * the two middle ones.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

describe("the tuner gauge in headless Chromium", () => {
  bench(
    "200 needle values, then 200 readings",
    async () => {
      // Both means below divide by a fixed 200, so this count and those divisors have to change
      // together.
      const r = await session.page.evaluate(() => probe.timeNeedles(200));
      const needle = [...r.needle].sort((a, b) => a - b);
      const reading = [...r.reading].sort((a, b) => a - b);
      console.log(
        `needle to painted gauge: median ${percentile(needle, 0.5).toFixed(3)} ms, p95 ` +
          `${percentile(needle, 0.95).toFixed(3)} ms; ${r.paints} canvas paints, ${r.renders} ` +
          `React commits; onReceiveFrequency to painted gauge: median ` +
          `${percentile(reading, 0.5).toFixed(3)} ms, p95 ${percentile(reading, 0.95).toFixed(3)} ms; ` +
          `means ${(r.needleTotal / 200).toFixed(4)} ms per needle and ` +
          `${(r.readingTotal / 200).toFixed(4)} ms per reading (${r.readingPaints} paints)`,
      );
    },
    {
      warmupIterations: 1,
      iterations: 3,
      setup: async () => {
        session = await open();
        // The probe must report ready before openCounted is called on it.
        await session.page.waitForFunction(() => probe.ready());
        await session.page.evaluate(() => {
          // Setup runs for the warm-up and again for the measured run; this test avoids opening
          // the tuner page a second time when it is already there.
          if (document.querySelector("[data-testid=tuner-page]") === null) probe.openCounted();
        });
        // Timing starts only once the gauge exists.
        await session.page.waitForSelector("[data-testid=tuner-gauge]");
      },
      teardown: async (_task, mode) => {
        // The warm-up's teardown must leave the browser open for the run that follows.
        if (mode === "run") await session.close();
      },
    },
  );
});
