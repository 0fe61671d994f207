// The hit layer in headless Chromium at 375 × 812, pixel ratio 2, with about 20 bursts running at
// once: each frame's work (from its requestAnimationFrame timestamp until a message task after its
// rendering) should stay under 8 ms alone, and its p95 under 12 ms over the game's strings, all
// vibrating, with the notes falling in their lane; p50, p95 and max of that work and of the frame
// intervals are reported.
import { bench, describe } from "vitest";
import type { GameEffectsProbe } from "../e2e/pages/game_effects_probe";
import { withServedApp } from "./probe_page";

declare const probe: GameEffectsProbe;

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))]!;

describe("game effects in the browser", () => {
  bench(
    "20 hit bursts at once, alone and over the vibrating strings and falling notes",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        for (const [what, query] of [
          ["alone (target 8 ms)", "bursts"],
          ["over the strings and falling notes (target p95 12 ms)", "bursts&strings"],
        ] as const) {
          const page = await browser.newPage({
            viewport: { width: 375, height: 812 },
            deviceScaleFactor: 2,
          });
          await page.goto(new URL(`e2e/pages/game_effects_probe.html?${query}`, baseUrl).href);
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
          const f = (v: number) => v.toFixed(2);
          const spread = (values: number[]) =>
            `p50 ${f(quantile(values, 0.5))} p95 ${f(quantile(values, 0.95))} max ${f(Math.max(...values))} ms`;
          console.log(
            `${what}: bursts running ${Math.min(...running)} to ${Math.max(...running)}; ` +
              `frame work ${spread(work)} (${work.length}); frame interval ${spread(intervals)}`,
          );
          await page.close();
        }
      });
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
