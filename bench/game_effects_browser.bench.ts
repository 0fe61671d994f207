// The hit layer in headless Chromium at 375 × 812 with about 20 bursts running at once: each
// frame's work (from its requestAnimationFrame timestamp until a message task after its rendering)
// should stay under 8 ms; p95 and max of that work and of the frame intervals are reported.
import { bench, describe } from "vitest";
import type { GameEffectsProbe } from "../e2e/pages/game_effects_probe";
import { withServedApp } from "./probe_page";

declare const probe: GameEffectsProbe;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

describe("game effects in the browser", () => {
  bench(
    "20 hit bursts at once (target: each frame's work under 8 ms)",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const page = await browser.newPage({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
        });
        await page.goto(new URL("e2e/pages/game_effects_probe.html?bursts", baseUrl).href);
        await page.waitForFunction(() => "probe" in window && probe.bursts() >= 16, null, {
          timeout: 30_000,
        });
        const { work, intervals, running } = await page.evaluate(
          () =>
            new Promise<{ work: number[]; intervals: number[]; running: number[] }>((resolve) => {
              const work: number[] = [];
              const intervals: number[] = [];
              const running: number[] = [];
              let last = 0;
              const end = performance.now() + 3000;
              // A message task runs right after the frame's rendering; a timer may wait longer.
              const channel = new MessageChannel();
              const stamps: number[] = [];
              channel.port1.onmessage = () => work.push(performance.now() - stamps.shift()!);
              const frame = (stamp: number) => {
                if (last !== 0) intervals.push(stamp - last);
                last = stamp;
                running.push(probe.bursts());
                stamps.push(stamp);
                channel.port2.postMessage(null);
                if (stamp < end) requestAnimationFrame(frame);
                else setTimeout(() => resolve({ work, intervals, running }), 50);
              };
              requestAnimationFrame(frame);
            }),
        );
        const max = (values: number[]) => Math.max(...values);
        console.log(
          `bursts running: ${Math.min(...running)} to ${max(running)}; frame work p95 ` +
            `${p95(work).toFixed(2)} ms, max ${max(work).toFixed(2)} ms (target 8); frame ` +
            `interval p95 ${p95(intervals).toFixed(2)} ms, max ${max(intervals).toFixed(2)} ms`,
        );
      });
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
