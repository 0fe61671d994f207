// The avatar sheet in headless Chromium at 375 × 812 (a phone, device scale factor 2, touch):
// after a phone login, the sheet is opened from the account page and its pages are swiped by
// touch, three forward and three back. Each frame's work is the renderer main thread's busy
// time in each 16.7 ms frame interval of the swipes, read from a trace (goal p95 under 16 ms).
// Times from a frame's start to the task after it would count the wait for the synthetic touch
// events' delivery, which lasts a frame, as work.
import type { CDPSession } from "playwright-core";
import { bench, describe } from "vitest";
import { phoneLogin } from "../e2e/phone_login";
import { PHONE_CONTEXT, withServedApp } from "./probe_page";
import type { TraceEvent } from "./trace_event";

const FRAME_MS = 1000 / 60;

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

/**
 * Runs `work`, which marks "swipes:start" and "swipes:end" in the page, under a trace of
 * top-level tasks; answers the page's main-thread tasks and the marks' times.
 */
async function traceMainThread(cdp: CDPSession, work: () => Promise<void>) {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["toplevel", "blink.user_timing", "__metadata"] },
    transferMode: "ReportEvents",
  });
  await work();
  await cdp.send("Tracing.end");
  await done;
  // The page's main thread is where its marks are.
  const start = events.find((e) => e.name === "swipes:start");
  const end = events.find((e) => e.name === "swipes:end");
  if (start === undefined || end === undefined) throw new Error("no swipe marks in the trace");
  const tasks = events.filter(
    (e) => e.ph === "X" && e.pid === start.pid && e.tid === start.tid && e.dur !== undefined,
  );
  return { tasks, from: start.ts, to: end.ts };
}

/** Busy milliseconds of the thread in each frame interval from `from` to `to` (trace µs). */
function busyPerFrame(tasks: readonly TraceEvent[], from: number, to: number): number[] {
  // Tasks may nest (a task runner's event around the task's own): take their union.
  const spans: [number, number][] = [];
  for (const t of [...tasks].sort((a, b) => a.ts - b.ts)) {
    const last = spans.at(-1);
    const end = t.ts + t.dur!;
    if (last !== undefined && t.ts <= last[1]) last[1] = Math.max(last[1], end);
    else spans.push([t.ts, end]);
  }
  const frameUs = FRAME_MS * 1000;
  const busy = new Array<number>(Math.ceil((to - from) / frameUs)).fill(0);
  for (const [spanStart, spanEnd] of spans) {
    const start = Math.max(spanStart, from);
    const end = Math.min(spanEnd, to);
    const last = Math.min(busy.length - 1, Math.floor((end - from) / frameUs));
    for (let frame = Math.floor((start - from) / frameUs); frame <= last; frame++) {
      const frameStart = from + frame * frameUs;
      const overlap = Math.min(end, frameStart + frameUs) - Math.max(start, frameStart);
      if (overlap > 0) busy[frame] = busy[frame]! + overlap / 1000;
    }
  }
  return busy;
}

describe("the avatar sheet in the browser", () => {
  bench(
    "swiping its pages",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const context = await browser.newContext(PHONE_CONTEXT);
        const page = await context.newPage();
        await page.goto(baseUrl);
        await page.waitForFunction(() => window.__guzhengHost !== undefined);
        await page.evaluate(() => window.__guzhengHost!.presetPrivacy("known"));
        await page.reload();
        await page.getByTestId("home-more").click();
        await page.getByTestId("more-account").click();
        await phoneLogin(page, "13500000096");
        await page.getByTestId("more-user-name").waitFor({ state: "visible" });
        await page.getByTestId("more-account").click();
        await page.getByTestId("account-avatar").click();
        await page.getByTestId("avatar-sheet").waitFor({ state: "visible" });
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="avatar-sheet"] img')].every(
            (i) => (i as HTMLImageElement).complete,
          ),
        );
        const strip = (await page.getByTestId("avatar-pages").boundingBox())!;
        const cdp = await context.newCDPSession(page);
        const current = () =>
          page.evaluate(() =>
            [...document.querySelectorAll('[data-testid="avatar-indicator"] span')].findIndex(
              (s) => s.getAttribute("data-current") === "true",
            ),
          );
        /** A finger across 60 % of the strip in 12 moves, one a frame, then the snap. */
        const swipe = async (direction: number) => {
          const y = strip.y + strip.height / 2;
          const from = strip.x + strip.width * (direction < 0 ? 0.8 : 0.2);
          const at = (x: number) => [{ id: 1, x, y }];
          await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
          for (let step = 1; step <= 12; step++) {
            const x = from + (direction * strip.width * 0.6 * step) / 12;
            await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
            await new Promise((r) => setTimeout(r, 16));
          }
          await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
          await page.waitForTimeout(400);
        };

        let reached = 0;
        const trace = await traceMainThread(cdp, async () => {
          await page.evaluate(() => performance.mark("swipes:start"));
          for (let i = 0; i < 3; i++) await swipe(-1);
          reached = await current();
          for (let i = 0; i < 3; i++) await swipe(1);
          await page.evaluate(() => performance.mark("swipes:end"));
        });
        const back = await current();
        const busy = busyPerFrame(trace.tasks, trace.from, trace.to).sort((a, b) => a - b);
        const f = (v: number) => v.toFixed(2);
        console.log(
          `avatar sheet swipes to page ${reached + 1} and back to page ${back + 1} ` +
            `(${busy.length} frames): main-thread work per frame p50 ${f(quantile(busy, 0.5))} ` +
            `p95 ${f(quantile(busy, 0.95))} max ${f(busy.at(-1)!)} ms (goal p95 under 16 ms)`,
        );
        await context.close();
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
