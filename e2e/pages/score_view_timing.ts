// Timings of the score view in the browser for bench/score_view_browser.bench.ts: the first paint
// of a fresh model, scrolling frame by frame, and one note-on follow.
import { createElement } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { Score } from "../../src/score/score_model/score";
import { DealScoreDataSteps } from "../../src/score/score_widget/component/deal_score_data_steps";
import { DealScoreDataUtil } from "../../src/score/score_widget/component/deal_score_data_util";
import { ScoreColumnSource } from "../../src/score/score_widget/component/score_column_source";
import { ScoreRowBreaker } from "../../src/score/score_widget/component/score_row_breaker";
import { NormalScoreController } from "../../src/score/score_widget/widget/normal_score_controller";
import { PageHeaderPainter } from "../../src/score/score_widget/widget/page_header_painter";
import { RowPainter } from "../../src/score/score_widget/widget/row_painter";
import { ScoreRepaintManager } from "../../src/score/score_widget/widget/score_repaint_manager";
import { ScoreWidget } from "../../src/score/score_widget/widget/view/score_widget";
import { frameEnd } from "./frame_work";

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;
const p95 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

function painted(): boolean {
  const canvases = [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")];
  const inView = canvases.filter((c) => {
    const box = c.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  });
  return inView.length > 0 && inView.every((c) => Number(c.dataset.paints ?? 0) > 0);
}

/** Shows a fresh model `runs` times; the clock starts with the model ready and fonts loaded. */
export async function firstPaint(root: Root, text: string, runs: number) {
  await loadBrowserFonts();
  const totals: number[] = [];
  const layouts: number[] = [];
  const painters: number[] = [];
  // The painters' own time (rows, title block), apart from React and the canvases' set-up.
  let painterMs = 0;
  const timed = <T extends { paint(canvas: never): void }>(type: { prototype: T }) => {
    const paint = type.prototype.paint;
    type.prototype.paint = function (this: T, canvas: never) {
      const start = performance.now();
      paint.call(this, canvas);
      painterMs += performance.now() - start;
    };
    return () => {
      type.prototype.paint = paint;
    };
  };
  // Layout before the first paint: the measures the rows in view need built, and those rows broken
  // and formatted (or, where the view lays out in one go, all of it); and when the last row is
  // laid out.
  let layoutMs = 0;
  let clockRunning = false;
  let completedAt = 0;
  // Of which building measures and breaking rows (outermost calls only: they nest).
  let buildMs = 0;
  let building = 0;
  const timedLayout = <O extends object, K extends keyof O>(owner: O, key: K, builds = false) => {
    const original = owner[key] as (...args: unknown[]) => unknown;
    owner[key] = function (this: unknown, ...args: unknown[]) {
      const start = performance.now();
      if (builds) building += 1;
      let result: unknown;
      try {
        result = original.apply(this, args);
      } finally {
        if (builds) building -= 1;
      }
      const end = performance.now();
      if (clockRunning && builds && building === 0) buildMs += end - start;
      else if (clockRunning && !builds) layoutMs += end - start;
      if (this instanceof DealScoreDataSteps && this.done && completedAt === 0) completedAt = end;
      return result;
    } as O[K];
    return () => {
      owner[key] = original as O[K];
    };
  };
  const untime = [
    timed(RowPainter),
    timed(PageHeaderPainter),
    timedLayout(DealScoreDataUtil, "beginCommonScoreData"),
    timedLayout(DealScoreDataUtil, "buildRows", true),
    timedLayout(ScoreRowBreaker.prototype, "closeRow", true),
    timedLayout(ScoreColumnSource.prototype, "columnAt", true),
    timedLayout(DealScoreDataSteps.prototype, "formatWhile"),
    timedLayout(DealScoreDataSteps.prototype, "formatFor"),
    timedLayout(DealScoreDataSteps.prototype, "finish"),
  ];
  const completes: number[] = [];
  const builds: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    // Gone before the clock starts, so that its canvases are never taken for the new view's.
    flushSync(() => root.render(null));
    await nextFrame();
    // Past the frame that takes the old view off the screen: it is no work of the new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const score = Score.fromJsonString(text).value!;
    const controller = new NormalScoreController();
    controller.switchToFlowType(innerHeight);
    layoutMs = 0;
    buildMs = 0;
    completedAt = 0;
    painterMs = 0;
    clockRunning = true;
    const start = performance.now();
    performance.mark("first paint: start");
    root.render(
      createElement(ScoreWidget, {
        uniqueScoreId: `bench-${i}`,
        score,
        width: innerWidth,
        height: innerHeight,
        controller,
      }),
    );
    const paintedAt = await new Promise<number>((resolve) => {
      // Read as the paint's own task ends, with no poll's delay.
      const observer = new MutationObserver(() => {
        if (!painted()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ["data-paints"],
      });
    });
    performance.mark("first paint: painted");
    clockRunning = false;
    // The rows below the view paint later (over the coming frames, or ahead while idle).
    const paintersAtPaint = painterMs;
    while (completedAt === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    if (i < 2) continue; // warm-up
    totals.push(paintedAt - start);
    completes.push(completedAt - start);
    layouts.push(layoutMs);
    builds.push(buildMs);
    painters.push(paintersAtPaint);
  }
  for (const restore of untime) restore();
  const paints = totals.map((t, i) => t - layouts[i]!);
  return {
    median: median(totals),
    max: Math.max(...totals),
    layoutMedian: median(layouts),
    buildMedian: median(builds),
    paintMedian: median(paints),
    paintersMedian: median(painters),
    restMedian: median(paints.map((t, i) => t - painters[i]!)),
    completeMedian: median(completes),
  };
}

/** Scrolls the list by `step` per frame for `ms`; per frame its work and the next interval. */
export async function scrolling(step: number, ms: number) {
  const list = document.querySelector<HTMLElement>("[data-testid='flow-list']")!;
  const work: number[] = [];
  const intervals: number[] = [];
  let last = await nextFrame();
  const end = last + ms;
  while (last < end) {
    const stamp = await new Promise<number>((resolve) =>
      requestAnimationFrame((t) => {
        list.scrollTop += step;
        list.dispatchEvent(new Event("scroll"));
        resolve(t);
      }),
    );
    // The frame's work ends with its own task: React's render and the row paints run in it.
    work.push((await frameEnd()) - stamp);
    intervals.push(stamp - last);
    last = stamp;
  }
  return {
    workP95: p95(work),
    workMax: Math.max(...work),
    intervalP95: p95(intervals),
    intervalMax: Math.max(...intervals),
    frames: work.length,
  };
}

/** One note-on follow: mark, repaint, start of the animation; and how many rows it repainted. */
export function follow(id: string, controller: NormalScoreController, noteId: number) {
  const canvases = [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")];
  const before = canvases.map((c) => Number(c.dataset.paints ?? 0));
  const start = performance.now();
  const manager = ScoreRepaintManager.get(id);
  manager.markNoteChanged(noteId);
  manager.repaint();
  controller.adjustScrollPosition(noteId, "play");
  const ms = performance.now() - start;
  const repainted = canvases.filter((c, i) => Number(c.dataset.paints ?? 0) !== before[i]).length;
  return { ms, repainted };
}

let frameLog: {
  work: number[];
  timerWork: number[];
  stamps: number[];
  callbacks: number[];
  running: boolean;
} | null = null;

/**
 * Starts recording every frame's timestamp and work, until `stopFrames`. Returns the time of the
 * "frame-recording" performance mark it sets, which lines the frames up with a trace's clock.
 */
export function startFrames(): number {
  const log = {
    work: [] as number[],
    timerWork: [] as number[],
    stamps: [] as number[],
    callbacks: [] as number[],
    running: true,
  };
  frameLog = log;
  const frame = (stamp: number) => {
    if (!log.running) return;
    log.stamps.push(stamp);
    log.callbacks.push(performance.now());
    // To the end of the task that runs the frame: its scroll handling, renders, paints, commit.
    void frameEnd().then((end) => log.work.push(end - stamp));
    // The earlier figure: a timer after the frame, which also waits behind unrelated tasks.
    setTimeout(() => log.timerWork.push(performance.now() - stamp), 0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  performance.mark("frame-recording");
  return performance.now();
}

/** Stops the recording; the work and interval statistics of the frames seen. */
export function stopFrames() {
  const log = frameLog!;
  log.running = false;
  frameLog = null;
  const intervals = log.stamps.slice(1).map((t, i) => t - log.stamps[i]!);
  return {
    workP95: p95(log.work),
    workMax: Math.max(...log.work),
    timerWorkP95: p95(log.timerWork),
    timerWorkMax: Math.max(...log.timerWork),
    intervalP95: p95(intervals),
    intervalMax: Math.max(...intervals),
    frames: log.work.length,
    stamps: log.stamps,
    callbacks: log.callbacks,
    work: log.work,
  };
}
