// Timings of the score view in the browser for bench/score_view_browser.bench.ts: a document's
// opening from its text to the first rows painted, scrolling frame by frame, and one note-on follow.
import { createElement } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { ScoreProgressiveRead } from "../../src/score/score_model/score_progressive_read";
import { ScoreReadCache } from "../../src/score/score_model/score_read_cache";
import { DealScoreDataSteps } from "../../src/score/score_widget/component/deal_score_data_steps";
import { DealScoreDataUtil } from "../../src/score/score_widget/component/deal_score_data_util";
import { ScoreColumnSource } from "../../src/score/score_widget/component/score_column_source";
import { ScoreRowBreaker } from "../../src/score/score_widget/component/score_row_breaker";
import { NormalScoreController } from "../../src/score/score_widget/widget/normal_score_controller";
import { PageHeaderPainter } from "../../src/score/score_widget/widget/page_header_painter";
import { RowPainter } from "../../src/score/score_widget/widget/row_painter";
import { ScoreRepaintManager } from "../../src/score/score_widget/widget/score_repaint_manager";
import { ScoreDocumentWidget } from "../../src/score/score_widget/widget/view/score_document_widget";
import { frameEnd } from "./frame_work";

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const p95 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

function rowsInViewPainted(): boolean {
  const canvases = [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")];
  const inView = canvases.filter((c) => {
    const box = c.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  });
  return inView.length > 0 && inView.every((c) => Number(c.dataset.paints ?? 0) > 0);
}

export interface OpenSample {
  /** From the text in hand to every row canvas in view painted. */
  firstRows: number;
  /** Of which reading the text into a model: its first measures' where the view starts from them. */
  parse: number;
  /** Layout before the first paint (measures built, rows broken and formatted). */
  layout: number;
  /** Of which building measures and breaking rows. */
  build: number;
  /** The row and title painters before the first paint. */
  painters: number;
  /** From the text in hand to the last row laid out. */
  complete: number;
}

let openCount = 0;
let instrumented: {
  clock: boolean;
  layout: number;
  build: number;
  painters: number;
  completed: (() => void) | null;
} | null = null;

// The layout and painting calls, timed for the opening under way. Installed once: the page
// is the bench's own.
function instrument() {
  if (instrumented !== null) return instrumented;
  const state = {
    clock: false,
    layout: 0,
    build: 0,
    painters: 0,
    completed: null as (() => void) | null,
  };
  instrumented = state;
  const timed = <T extends { paint(canvas: never): void }>(type: { prototype: T }) => {
    const paint = type.prototype.paint;
    type.prototype.paint = function (this: T, canvas: never) {
      const start = performance.now();
      paint.call(this, canvas);
      if (state.clock) state.painters += performance.now() - start;
    };
  };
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
      // Outermost calls only: they nest.
      if (state.clock && builds && building === 0) state.build += end - start;
      else if (state.clock && !builds) state.layout += end - start;
      if (this instanceof DealScoreDataSteps && this.done && state.completed !== null) {
        const done = state.completed;
        state.completed = null;
        done();
      }
      return result;
    } as O[K];
  };
  timed(RowPainter);
  timed(PageHeaderPainter);
  timedLayout(DealScoreDataUtil, "beginCommonScoreData");
  timedLayout(DealScoreDataUtil, "buildRows", true);
  timedLayout(ScoreRowBreaker.prototype, "closeRow", true);
  timedLayout(ScoreColumnSource.prototype, "columnAt", true);
  timedLayout(DealScoreDataSteps.prototype, "formatWhile");
  timedLayout(DealScoreDataSteps.prototype, "formatFor");
  timedLayout(DealScoreDataSteps.prototype, "finish");
  return state;
}

/** Takes the shown view off the screen, past the frame that does it: no work of the next one. */
export async function clearView(root: Root): Promise<void> {
  await loadBrowserFonts();
  flushSync(() => root.render(null));
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Readies the cache of documents opened before for the next opening: for one opened before, a
 * model read ahead; for one not, nothing kept. No read-ahead is left to run into the opening.
 */
export async function prepareOpening(text: string, openedBefore: boolean): Promise<void> {
  const cache = ScoreReadCache.shared;
  if (!openedBefore) cache.clear();
  else if (!cache.isReadAhead(text)) cache.read(text);
  const settled = () => cache.readingAhead === 0 && (!openedBefore || cache.isReadAhead(text));
  while (!settled()) await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Opens a document as the app does once its text is in hand: read progressively through the
 * cache of documents opened before, handed to a fresh flow view. Resolves when the rows in view
 * are painted; `complete` when the last row is laid out. A document not opened before is made
 * unique to the opening (trailing spaces), so that nothing read before can stand in for it.
 */
export async function openDocument(
  root: Root,
  text: string,
  openedBefore = false,
): Promise<{ sample: Omit<OpenSample, "complete">; complete: Promise<number> }> {
  const state = instrument();
  openCount += 1;
  const cache = ScoreReadCache.shared;
  const unique = openedBefore ? text : text + " ".repeat(openCount);
  state.layout = 0;
  state.build = 0;
  state.painters = 0;
  let completedAt = 0;
  let arm = () => {};
  const complete = new Promise<number>((resolve) => {
    arm = () => {
      state.completed = () => {
        completedAt = performance.now();
        resolve(completedAt);
      };
    };
  });
  state.completed = null;
  const painted = new Promise<number>((resolve) => {
    // Read as the paint's own task ends, with no poll's delay.
    const observer = new MutationObserver(() => {
      if (!rowsInViewPainted()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ["data-paints"],
    });
  });
  state.clock = true;
  const start = performance.now();
  performance.mark("open: start");
  const read = ScoreProgressiveRead.start(unique, { cache });
  const parse = performance.now() - start;
  // The layout of the head is never the whole one: its completion is the whole's.
  if (read.done !== null) arm();
  else void read.whole.then(arm);
  const controller = new NormalScoreController();
  controller.switchToFlowType(innerHeight);
  root.render(
    createElement(ScoreDocumentWidget, {
      uniqueScoreId: `bench-open-${openCount}`,
      read,
      width: innerWidth,
      height: innerHeight,
      controller,
    }),
  );
  const paintedAt = await painted;
  performance.mark("open: painted");
  state.clock = false;
  return {
    sample: {
      firstRows: paintedAt - start,
      parse,
      layout: state.layout,
      build: state.build,
      painters: state.painters,
    },
    complete: complete.then((at) => at - start),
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
    work,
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
