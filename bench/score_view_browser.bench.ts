// The score view in headless Chromium at 375 × 812, pixel ratio 2, flow mode, every notation
// with its own staff views. Documents opened from their text in hand (the five corpus pieces in
// both notations, the generated 100- and 200-measure melody and piano scores): to the rows in
// view painted, at most 25 ms each, the generated scores within 10 % of that (no growth with
// length); whole layout done at most 150 ms, wall at most 1.3 × main-thread CPU. On the generated
// 100-measure score: every scrolling frame's work under 16 ms; one note-on follow repaints at
// most two row canvases. Page turns by a touch swipe and by the browser's own wheel gesture,
// single pages at 375 × 812 and spreads at 1194 × 834: every frame's work under 16 ms.
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { ScoreViewProbe } from "../e2e/pages/score_view";
import { buildAndServeApp } from "../e2e/serve_app";
import { touchSwipe } from "../e2e/touch_swipe";
import { corpusScoreNames } from "../src/score/score_entity/testing/corpus_scores";
import { PHONE_CONTEXT } from "./probe_page";
import type { TraceEvent } from "./trace_event";

declare const probe: ScoreViewProbe;
const lines: string[] = [];
const f = (ms: number) => ms.toFixed(2);

const OPEN_RUNS = 11;
const OPEN_WARMUPS = 2;
const DOCUMENTS = [
  ...corpusScoreNames.map((name) => `corpus:${name}`),
  "generated:100",
  "generated:200",
];

const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;
/** Median with min and max. */
const spread = (v: number[]) => `${f(median(v))} ms [${f(Math.min(...v))}–${f(Math.max(...v))}]`;

/** The renderer main thread's task time so far, in ms (Chromium's own running total). */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/** The probe page on the generated score at phone size, every notation's own staff views. */
async function withProbePage(run: (page: Page, context: BrowserContext) => Promise<void>) {
  const app = await buildAndServeApp();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(
      new URL("e2e/pages/score_view.html?score=generated&staves=all", app.baseUrl).href,
    );
    await page.waitForFunction(() => "probe" in window && probe.paints(0) > 0);
    await run(page, context);
  } finally {
    await browser.close();
    await app.close();
  }
}

describe("score view in headless Chromium", () => {
  bench(
    "documents opened",
    async () => {
      if (lines.some((line) => line.startsWith("documents opened"))) return;
      await withProbePage(async (page, context) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Performance.enable");
        type Samples = Record<string, number[]>;
        const results = new Map<string, Samples>();
        // Rounds over every document, so that the machine's swings touch them all alike.
        for (let round = 0; round < OPEN_WARMUPS + OPEN_RUNS; round++) {
          for (const [name, before] of DOCUMENTS.flatMap((n) => [
            [n, false] as const,
            [n, true] as const,
          ])) {
            await page.evaluate(([n, b]) => probe.timings.prepare(n, b), [name, before] as const);
            const cpuBefore = await mainThreadMs(cdp);
            const sample = await page.evaluate(([n, b]) => probe.timings.open(n, b), [
              name,
              before,
            ] as const);
            const complete = await page.evaluate(() => probe.timings.completed());
            const cpu = (await mainThreadMs(cdp)) - cpuBefore;
            if (round < OPEN_WARMUPS) continue;
            const key = `${name}${before ? ", opened before" : ""}`;
            const samples = results.get(key) ?? {};
            for (const [key, value] of Object.entries({ ...sample, complete, cpu })) {
              samples[key] = [...(samples[key] ?? []), value];
            }
            results.set(key, samples);
          }
        }
        lines.push(
          `documents opened at 375 × 812, pixel ratio 2, every notation's own staff views; median [min–max] of ${OPEN_RUNS}; the clock starts with the document's text in hand:`,
        );
        for (const [name, s] of results) {
          const ratio = s.complete!.map((wall, i) => wall / s.cpu![i]!);
          lines.push(
            `  ${name}: first rows painted ${spread(s.firstRows!)}; of which reading ${spread(s.parse!)}, layout ${spread(s.layout!)} (building and breaking ${f(median(s.build!))}), painters ${f(median(s.painters!))}`,
            `    whole layout done ${spread(s.complete!)}, main-thread CPU to then ${spread(s.cpu!)}, wall / CPU ${median(ratio).toFixed(2)}`,
          );
        }
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

describe("the flow list in headless Chromium", () => {
  bench(
    "scrolling, following",
    async () => {
      if (lines.some((line) => line.startsWith("scrolling"))) return;
      await withProbePage(async (page) => {
        // Reading the rows finishes laying out those below the view, which would otherwise
        // share the first scrolling frames.
        await page.evaluate(() => probe.state().rows);
        // And the list renders the completed layout in the frames after.
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        const scroll = await page.evaluate(() => probe.timings.scrolling(12, 2000));
        lines.push(
          `scrolling, 12 px a frame for 2 s (${scroll.frames} frames): work ${spread(scroll.work)}, p95 ${f(scroll.workP95)} ms; interval p95 ${f(scroll.intervalP95)} ms, max ${f(scroll.intervalMax)} ms`,
        );
        const follow = await page.evaluate(() => {
          const state = probe.state();
          const target = Math.max(...state.mounted) - 1;
          return probe.timings.follow(probe.noteOfRow(target)!);
        });
        lines.push(
          `note-on follow: ${f(follow.ms)} ms, ${follow.repainted} row canvases repainted`,
        );
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

describe("paged score views in headless Chromium", () => {
  bench(
    "page-turn frames",
    async () => {
      if (lines.some((line) => line.startsWith("page turn"))) return;
      const app = await buildAndServeApp();
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        for (const [mode, viewport] of [
          ["single", { width: 375, height: 812 }],
          ["double", { width: 1194, height: 834 }],
        ] as const) {
          const context = await browser.newContext({ ...PHONE_CONTEXT, viewport });
          const page = await context.newPage();
          await page.goto(
            new URL(`e2e/pages/score_view.html?score=generated&mode=${mode}`, app.baseUrl).href,
          );
          await page.waitForFunction(() => "probe" in window && probe.paints(0) > 0);
          // The app's first gesture starts its audio, which is no work of the page view.
          await page.evaluate(() => document.dispatchEvent(new PointerEvent("pointerdown")));
          // The first turn leaves the first slot; the second is a turn from the middle slot,
          // after which the page view jumps back to the middle.
          // Then the browser's own gesture, one wheel event a frame as a finger's moves come: the
          // swipe's moves come as fast as the DevTools session sends them, and the compositor
          // holds a frame back until the deadline for a move that is late.
          const turns = [
            "",
            " from the middle",
            " from the middle, the page read first",
            " by a wheel gesture, one event a frame",
            " by a wheel gesture, the page read first",
          ];
          for (const turn of turns) {
            // A reader stays on a page a while: the view may use that time to prepare the next.
            if (turn.includes("read first")) await page.waitForTimeout(2000);
            // Every turn runs under a Chromium trace: what each frame's task costs the page's
            // main thread, free of the timer delays that the work figure also holds.
            await browser.startTracing(page, { categories: TRACE_CATEGORIES });
            const from = await page.evaluate(() => probe.pagedState().realPage);
            const recordingAt = await page.evaluate(() => {
              const at = probe.timings.startFrames();
              const counter = { paints: 0, observer: null as MutationObserver | null };
              counter.observer = new MutationObserver((records) => {
                counter.paints += records.filter((r) => r.attributeName === "data-paints").length;
              });
              counter.observer.observe(document.body, {
                subtree: true,
                attributes: true,
                attributeFilter: ["data-paints"],
              });
              Object.assign(window, { rowPaintCounter: counter });
              return at;
            });
            if (turn.includes("wheel")) await wheelGesture(page, viewport.width);
            else await touchSwipe(page, viewport.width * 0.8, viewport.width * 0.1);
            await page.waitForFunction(
              (before) => probe.pagedState().realPage > before && !probe.pagedState().scrolling,
              from,
            );
            // The frames that paint the new page.
            await page.waitForTimeout(300);
            const turned = await page.evaluate(() => {
              const counter = (
                window as unknown as {
                  rowPaintCounter: { paints: number; observer: MutationObserver };
                }
              ).rowPaintCounter;
              counter.observer.disconnect();
              return { ...probe.timings.stopFrames(), paints: counter.paints };
            });
            const traced = frameTasks(await browser.stopTracing(), turned, recordingAt);
            const stats = (name: keyof typeof traced) =>
              `p95 ${f(p95(traced[name]))} ms, max ${f(Math.max(...traced[name]))} ms`;
            lines.push(
              `page turn${turn}, ${mode} pages at ${viewport.width} × ${viewport.height} (${turned.frames} frames, ${turned.paints} row paints): work ${spread(turned.work)}, p95 ${f(turned.workP95)} ms; interval p95 ${f(turned.intervalP95)} ms, max ${f(turned.intervalMax)} ms`,
              `  the old work figure, to a timer after the frame: p95 ${f(turned.timerWorkP95)} ms, max ${f(turned.timerWorkMax)} ms`,
              `  by the trace (${traced.task.length} frames): from the timestamp to the end of the frame's main-thread task ${stats("toEnd")}; of which the task ${spread(traced.task)}, p95 ${f(p95(traced.task))} ms, and waiting for it to start ${stats("wait")}`,
              `  the main thread busy from the timestamp to the frame's end ${spread(traced.busy)}, p95 ${f(p95(traced.busy))} ms; frames over 16 ms by the work figure ${turned.work.filter((w) => w > 16).length}, by the main thread's busy time ${traced.busy.filter((b) => b > 16).length}`,
            );
          }
          await context.close();
        }
      } finally {
        await browser.close();
        await app.close();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

/** A horizontal wheel scroll of most of the view's width, synthesised by the browser. */
async function wheelGesture(page: Page, width: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: width * 0.8,
    y: 400,
    xDistance: -0.7 * width,
    yDistance: 0,
    speed: 1500,
    gestureSourceType: "mouse",
  });
  await cdp.detach();
}

// "blink.user_timing" carries the performance mark that lines the frames up with the trace.
const TRACE_CATEGORIES = ["toplevel", "cc", "blink.user_timing"];

const p95 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

/**
 * For each recorded frame, the renderer main thread's task that ran its requestAnimationFrame
 * callback, from a Chromium trace: the task's length, the wait from the frame's timestamp to the
 * task's start, and from the timestamp to the task's end (what the in-page work figure measures).
 */
function frameTasks(
  trace: Buffer,
  frames: { stamps: number[]; callbacks: number[] },
  recordingAt: number,
) {
  type Event = TraceEvent;
  const parsed = JSON.parse(trace.toString()) as { traceEvents: Event[] } | Event[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = events.find((e) => e.name === "frame-recording") as
    | (Event & { args: { data: { startTime: number } } })
    | undefined;
  const main = events.find(
    (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && e.pid === mark?.pid,
  );
  const result = {
    task: [] as number[],
    wait: [] as number[],
    toEnd: [] as number[],
    busy: [] as number[],
  };
  if (mark === undefined || main === undefined) return result;
  // Trace time in milliseconds = page time + offset.
  const offset = mark.ts / 1000 - (mark.args.data?.startTime ?? recordingAt);
  const onMain = events.filter(
    (e) => e.ph === "X" && e.dur !== undefined && e.pid === main.pid && e.tid === main.tid,
  );
  const tasks = onMain.filter(
    (e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask",
  );
  const frameTasks = onMain
    .filter((e) => e.name === "ProxyMain::BeginMainFrame")
    .map((frame) => tasks.find((t) => t.ts <= frame.ts && t.ts + t.dur! >= frame.ts + frame.dur!))
    .filter((task) => task !== undefined);
  // The two clocks agree to a fraction of a millisecond.
  const SLACK_MS = 0.5;
  frames.stamps.forEach((stamp, i) => {
    const callback = frames.callbacks[i]! + offset;
    const task = frameTasks.find(
      (t) => t.ts / 1000 <= callback + SLACK_MS && (t.ts + t.dur!) / 1000 >= callback - SLACK_MS,
    );
    if (task === undefined) return;
    const start = task.ts / 1000 - offset;
    result.task.push(task.dur! / 1000);
    result.wait.push(Math.max(0, start - stamp));
    result.toEnd.push(start + task.dur! / 1000 - stamp);
    // The main thread's own tasks from the timestamp to the frame's end: the wait less the
    // time it stood idle (the compositor holding the frame back for input, say).
    const from = (stamp + offset) * 1000;
    const before = tasks
      .filter((t) => t !== task && t.ts + t.dur! > from && t.ts < task.ts)
      .reduce((sum, t) => sum + (t.ts + t.dur! - Math.max(t.ts, from)) / 1000, 0);
    result.busy.push(before + task.dur! / 1000);
  });
  return result;
}

afterAll(() => {
  for (const line of lines) console.log(line);
});
