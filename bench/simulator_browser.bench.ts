// The virtual instrument in headless Chromium at 375 × 812, device scale factor 2: frame work
// while all 21 strings vibrate and 5 fingers move (lifted and put down again every 300 ms) for
// 5 s, from each frame's time to the task after its rendering (targets: p95 under 12 ms, max under
// 16.7 ms; the first frame, begun before the measuring, is left out); and
// touch to sound, from a pointer-up to the facade's note-on (target p95 at most 2 ms). Also the
// idle frame, the 21 vibrating strings alone, the line painting per frame and the pointer-event
// handling, to tell the instrument's own work from the browser's rendering and the touch driver:
// each frame's work is split into the lateness of its callbacks, the instrument's own frame
// callbacks (ticks and painting) and the rest (the browser's style, layout, commit and the
// rasterising of the painted canvases), and the same 5 s run again with the fingers moved by
// pointer events sent from the page itself instead of the DevTools touch driver.
// BENCH_CHROMIUM_ARGS="--disable-gpu ..." starts Chromium with other flags (space-separated).
import type { CDPSession } from "playwright-core";
import { bench, describe } from "vitest";
import type { FrameTimes, SimulatorProbe } from "../e2e/pages/simulator_probe";
import { PHONE_CONTEXT, withServedApp } from "./probe_page";

declare const probe: SimulatorProbe;

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(2);
  return `p50 ${f(quantile(sorted, 0.5))} p95 ${f(quantile(sorted, 0.95))} max ${f(sorted.at(-1)!)} ms (${sorted.length})`;
};

const chromiumArgs = (process.env.BENCH_CHROMIUM_ARGS ?? "").split(" ").filter(Boolean);

/** A measured run's lines: frame work and its parts, line painting, rows painted per frame. */
function frameLines(what: string, frames: FrameTimes): string[] {
  const rest = frames.work.map((w, i) => w - frames.late[i]! - frames.script[i]!);
  const rows = [...frames.paints].sort((a, b) => a - b);
  return [
    `${what}, frame work: ${summary(frames.work)}`,
    `${what}, of it: callbacks late ${summary(frames.late)}; instrument's frame callbacks ${summary(frames.script)}; line painting ${summary(frames.paintMs)}; pointer handling ${summary(frames.pointerMs)}; the rest (browser rendering) ${summary(rest)}`,
    `${what}, rows painted per frame: p50 ${quantile(rows, 0.5)} p95 ${quantile(rows, 0.95)} max ${rows.at(-1)}`,
  ];
}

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
        const context = await browser.newContext(PHONE_CONTEXT);
        const page = await context.newPage();
        await page.goto(new URL("e2e/pages/simulator_probe.html?home=widget", baseUrl).href);
        await page.waitForFunction(() => "probe" in window && probe.ready(), null, {
          timeout: 30_000,
        });
        await page.getByTestId("string-line-20").waitFor();
        const cdp = await context.newCDPSession(page);

        const renderer = await page.evaluate(() => {
          const gl = document.createElement("canvas").getContext("webgl");
          const info = gl?.getExtension("WEBGL_debug_renderer_info");
          return gl
            ? String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER))
            : "none";
        });
        console.log(`Chromium flags [${chromiumArgs.join(" ")}], WebGL renderer: ${renderer}`);
        for (const mode of ["line", "plain"]) {
          const what = mode === "line" ? "one bent, vibrating line" : "188 plain rectangles";
          const [recorded, drawn] = await page.evaluate(
            (m) => [probe.timeLinePaint(200, m), probe.timeLinePaint(200, m, true)],
            mode,
          );
          console.log(
            `${what} off screen: ${recorded!.toFixed(3)} ms recorded, ${drawn!.toFixed(3)} ms with its pixels drawn`,
          );
        }
        const idle = await page.evaluate(() => probe.measureFrames(1000));
        console.log(`idle frame work: ${summary(idle.work)}`);
        const vib = page.evaluate(() => probe.measureFrames(1000));
        await page.evaluate(() => probe.releaseAll());
        for (const line of frameLines("vibrating only", await vib)) console.log(line);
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
        for (const line of frameLines("5 fingers by the DevTools touch driver", frames))
          console.log(line);
        await page.waitForTimeout(800);
        const inPage = page.evaluate(() => probe.measureFrames(5000));
        await page.evaluate(() => probe.driveFingers(5000));
        for (const line of frameLines("5 fingers by pointer events from the page", await inPage))
          console.log(line);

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
      }, chromiumArgs);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
