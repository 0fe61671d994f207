// The virtual instrument in headless Chromium at 375 × 812, device scale factor 2: frame work
// while all 21 strings vibrate and 5 fingers move (lifted and put down again every 300 ms) for
// 5 s, from each frame's time to the task after its rendering (target p95 under 16.7 ms); and
// touch to sound, from a pointer-up to the facade's note-on (target p95 at most 2 ms). Also the
// idle frame, the 21 vibrating strings alone, the line painting per frame and the pointer-event
// handling, to tell the instrument's own work from the browser's rendering and the touch driver.
import type { CDPSession } from "playwright-core";
import { bench, describe } from "vitest";
import type { SimulatorProbe } from "../e2e/pages/simulator_probe";
import { withServedApp } from "./probe_page";

declare const probe: SimulatorProbe;

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(2);
  return `p50 ${f(quantile(sorted, 0.5))} p95 ${f(quantile(sorted, 0.95))} max ${f(sorted.at(-1)!)} ms (${sorted.length})`;
};

const touch = (
  cdp: CDPSession,
  type: string,
  touchPoints: { id: number; x: number; y: number }[],
) =>
  cdp.send("Input.dispatchTouchEvent", {
    type: type as "touchStart" | "touchMove" | "touchEnd",
    touchPoints,
  });

describe("the virtual instrument in the browser", () => {
  bench(
    "frames under 5 moving fingers and 21 vibrating strings; touch to sound",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.goto(new URL("e2e/pages/simulator_probe.html?home=widget", baseUrl).href);
        await page.waitForFunction(() => "probe" in window && probe.ready(), null, {
          timeout: 30_000,
        });
        await page.getByTestId("string-line-20").waitFor();
        const cdp = await context.newCDPSession(page);

        for (const mode of ["line", "plain"]) {
          const ms = await page.evaluate((m) => probe.timeLinePaint(200, m), mode);
          const what = mode === "line" ? "one bent, vibrating line" : "188 plain rectangles";
          console.log(`${what} off screen: ${ms.toFixed(3)} ms`);
        }
        const idle = await page.evaluate(() => probe.measureFrames(1000));
        console.log(`idle frame work: ${summary(idle.work)}`);
        const vib = page.evaluate(() => probe.measureFrames(1000));
        await page.evaluate(() => probe.releaseAll());
        const vibrating = await vib;
        console.log(
          `vibrating only: ${summary(vibrating.work)}; line painting ${summary(vibrating.paintMs)}`,
        );
        const measuring = page.evaluate(() => probe.measureFrames(5000));
        const started = Date.now();
        let round = 0;
        while (Date.now() - started < 5000) {
          await page.evaluate(() => probe.releaseAll());
          const ys = [30, 150, 270, 390, 510].map((y) => y + (round % 2) * 60);
          const fingers = ys.map((y, i) => ({ id: i + 1, x: 230, y }));
          await touch(cdp, "touchStart", fingers);
          const until = Date.now() + 300;
          for (let step = 0; Date.now() < until; step++) {
            await touch(
              cdp,
              "touchMove",
              fingers.map((f) => ({ ...f, x: f.x + ((step * 7) % 120) })),
            );
            await new Promise((r) => setTimeout(r, 16));
          }
          await touch(cdp, "touchEnd", []);
          round++;
        }
        const frames = await measuring;
        const handled = await page.evaluate(() => probe.handling());
        console.log(
          `pointer events: ${handled.count}, ${(handled.ms / handled.count).toFixed(3)} ms each, ${(handled.ms / 5).toFixed(1)} ms per s`,
        );
        const painting = [...frames.paintMs].sort((a, b) => a - b);
        console.log(
          `line painting per frame: p50 ${quantile(painting, 0.5).toFixed(2)} p95 ${quantile(painting, 0.95).toFixed(2)} ms`,
        );
        const rows = [...frames.paints].sort((a, b) => a - b);
        console.log(`frame work: ${summary(frames.work)}`);
        console.log(
          `rows painted per frame: p50 ${quantile(rows, 0.5)} p95 ${quantile(rows, 0.95)} max ${rows.at(-1)}`,
        );

        await page.waitForTimeout(800);
        await page.evaluate(() => probe.clear());
        const before = (await page.evaluate(() => probe.pointerUps())).length;
        for (let i = 0; i < 100; i++) {
          const y = 30 + 60 * (i % 12);
          await touch(cdp, "touchStart", [{ id: 1, x: 300, y }]);
          await touch(cdp, "touchEnd", []);
          await new Promise((r) => setTimeout(r, 20));
        }
        await page.waitForTimeout(200);
        const ups = (await page.evaluate(() => probe.pointerUps())).slice(before);
        const ons = await page.evaluate(() => probe.facadeOns());
        const latency = ons.map((on) => on - ups.filter((up) => up <= on).at(-1)!);
        console.log(`touch to sound: ${summary(latency.filter(Number.isFinite))}`);
        await context.close();
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
