// Test-only page: the score view over the whole viewport, on a fixture, the generated melody and
// piano score, or a document of a newer version (the parse-error view); a probe on `window`.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { type PostTask, postBackgroundTask } from "../../src/platform/background_slices";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { ScoreParseErrorWidget } from "../../src/practice/ui_features/widget/score_parse_error_widget";
import { generatePianoMelodyScoreText } from "../../src/score/score_entity/demo/piano_melody_generator";
import {
  type CorpusScoreName,
  corpusScores,
} from "../../src/score/score_entity/testing/corpus_scores";
import {
  type ScoreFixtureName,
  scoreFixtures,
} from "../../src/score/score_entity/testing/score_fixtures";
import { Score } from "../../src/score/score_model/score";
import { ScoreProgressiveRead } from "../../src/score/score_model/score_progressive_read";
import type { BaseNote } from "../../src/score/score_widget/component/base_note";
import { DealScoreDataUtil } from "../../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../../src/score/score_widget/component/jianpu/jianpu_staff";
import { registerScoreStaves } from "../../src/score/score_widget/component/register_score_staves";
import type { ScoreRow } from "../../src/score/score_widget/component/score_row";
import { registerStaveStaves } from "../../src/score/score_widget/component/stave/register_stave_staves";
import { registerStandInStaves } from "../../src/score/score_widget/component/testing/stand_in_staves";
import type { Rect } from "../../src/score/score_widget/drawable/rect";
import { TempoAndExpressionModifier } from "../../src/score/score_widget/modifier/tempo_and_expression_modifier";
import { NormalScoreController } from "../../src/score/score_widget/widget/normal_score_controller";
import { ROW_BLEED_LEFT } from "../../src/score/score_widget/widget/row_painter";
import { ScoreHelper } from "../../src/score/score_widget/widget/score_helper";
import { ScoreRepaintManager } from "../../src/score/score_widget/widget/score_repaint_manager";
import { ScoreViewLog } from "../../src/score/score_widget/widget/score_view_log";
import { ScoreViewTapProtocolDefaultImp } from "../../src/score/score_widget/widget/score_view_tap_protocol";
import { PagePictures } from "../../src/score/score_widget/widget/view/page_pictures";
import { ScoreDocumentWidget } from "../../src/score/score_widget/widget/view/score_document_widget";
import { ScoreWidget } from "../../src/score/score_widget/widget/view/score_widget";
import { LogReporterApi } from "../../src/services/host/log_reporter_api";
import { installBrowserHost } from "../../src/web_host/browser_web_host";
import {
  clearView,
  follow,
  type OpenSample,
  openDocument,
  prepareOpening,
  scrolling,
  startFrames,
  stopFrames,
} from "./score_view_timing";

installBrowserHost();
const query = new URLSearchParams(location.search);
// "?staves=all" draws every notation with its own staff views, tablature too.
if (query.get("staves") === "all") {
  registerScoreStaves();
} else {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
}
DealScoreDataUtil.logger = () => {};
const reporter = new LogReporterApi();
ScoreViewLog.sink = (line) => void reporter.info(line).catch(() => {});

const which = query.get("score") ?? "staveGracesTuplets";
const text =
  which === "generated"
    ? generatePianoMelodyScoreText(100)
    : which === "version281"
      ? JSON.stringify({ version: "2.8.1", partList: [] })
      : scoreFixtures[which as ScoreFixtureName];

const taps: { kind: string; noteId?: number }[] = [];
let parseErrorActions = 0;
const lastTap = document.getElementById("last-tap")!;

class RecordingTaps extends ScoreViewTapProtocolDefaultImp {
  override onNoteTap(_row: ScoreRow, note: BaseNote): boolean {
    const noteId = note.noteModel.entity.id;
    taps.push({ kind: "note", noteId });
    lastTap.textContent = String(noteId);
    return true;
  }
  override onMeasureTap(): boolean {
    taps.push({ kind: "measure" });
    return true;
  }
  override onMetronomeTap(): boolean {
    taps.push({ kind: "metronome" });
    return true;
  }
  override onTitleTap(): boolean {
    taps.push({ kind: "title" });
    return true;
  }
}

// "?fonts=held" holds the fonts back until the probe releases them.
let releaseFonts = () => {};
const heldFonts = new Promise<void>((resolve) => {
  releaseFonts = resolve;
});
const fontLoader =
  query.get("fonts") === "held" ? () => heldFonts.then(() => loadBrowserFonts()) : loadBrowserFonts;

interface BackgroundScheduler {
  postTask(task: () => void, options?: { priority?: string; signal?: AbortSignal }): Promise<void>;
}

// Background tasks (the layout below the view goes on in them) are held while the probe says so:
// a test then acts between two steps of that layout however slowly its commands arrive.
const heldTasks: (() => void)[] = [];
let holdingTasks = false;
const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler!;
const postTask = scheduler.postTask.bind(scheduler);
scheduler.postTask = (task, options) => {
  if (!holdingTasks || options?.priority !== "background") return postTask(task, options);
  return new Promise((resolve, reject) => {
    heldTasks.push(() => postTask(task, options).then(resolve, reject));
  });
};
function releaseTasks() {
  holdingTasks = false;
  for (const post of heldTasks.splice(0)) post();
}

const controller = new NormalScoreController();
const root = createRoot(document.getElementById("root")!);
const read = Score.fromJsonString(text);
// "?read=progressive" reads the text progressively and shows its head first; "&held=1" holds the
// whole read back until the probe releases it.
const heldRead: (() => void)[] = [];
let holdingRead = query.get("held") === "1";
const readPost: PostTask = (task) => {
  if (!holdingRead) return postBackgroundTask(task);
  heldRead.push(task);
  return () => {};
};
const progressive =
  query.get("read") === "progressive" ? ScoreProgressiveRead.start(text, { post: readPost }) : null;

const id = "score-view-probe";
if (read.value === null) {
  // The app has its fonts loaded long before a score can fail to read.
  void loadBrowserFonts().then(() =>
    root.render(<ScoreParseErrorWidget error={read.error!} callback={() => parseErrorActions++} />),
  );
} else {
  // "?mode=single|double" opens the paged views, "&tip=1" turns the half-page preview on.
  const mode = query.get("mode");
  if (mode === "single") controller.switchToSinglePageType();
  else if (mode === "double") controller.switchToDoublePageType();
  else controller.switchToFlowType(innerHeight);
  if (innerWidth > innerHeight) controller.switchToLandscape();
  else controller.switchToPortrait();
  controller.pageTurnNotify.setPageHalfPageTip(query.get("tip") === "1");
  mount();
}

function mount() {
  const shown = {
    uniqueScoreId: id,
    width: innerWidth,
    height: innerHeight,
    controller,
    tapImp: new RecordingTaps(),
    fontLoader,
  };
  root.render(
    progressive === null ? (
      <ScoreWidget {...shown} score={read.value!} />
    ) : (
      <ScoreDocumentWidget {...shown} read={progressive} />
    ),
  );
}

/**
 * Takes the score off the screen and shows it again; resolves in the commit that mounts the first
 * row, before a polling timer would let the layout below the view go on.
 */
async function remount(): Promise<void> {
  // At once, effects and all: a render left to the scheduler could still be pending when the
  // score is mounted again on a busy machine, and the two would merge into no remount.
  flushSync(() => root.render(null));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const mounted = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (canvasOf(0) === null) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  mount();
  if (canvasOf(0) === null) await mounted;
}

const tapsLaidOut: boolean[] = [];
// Before any handler of the view, which may finish the layout.
document.addEventListener("click", () => tapsLaidOut.push(ScoreHelper.instance.scoreRows.has(id)), {
  capture: true,
});

const canvasOf = (rowIndex: number) =>
  document.querySelector<HTMLCanvasElement>(`canvas[data-row-index="${rowIndex}"]`);

const pages = () => controller.pageList ?? [];

/** What the paged views show: the turner's state and what is mounted and visible. */
function pagedState() {
  const turner = controller.pageTurnNotify;
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.right > 1 && box.left < innerWidth - 1 && box.width > 0;
  };
  return {
    isDoublePage: turner.isDoublePage,
    pageCount: pages().length,
    realPage: turner.realPage,
    pageViewIndex: turner.pageViewIndex,
    showHalfPage: turner.showHalfPageNotifier.value,
    scrolling: turner.scrollingNotifier.value,
    items: document.querySelectorAll("[data-item-index]").length,
    rowCanvases: document.querySelectorAll("canvas[data-row-index]").length,
    footers: [...document.querySelectorAll<HTMLElement>("[data-testid='page-footer']")]
      .filter(inView)
      .map((f) => ({ text: f.dataset.footer, left: f.getBoundingClientRect().left }))
      .filter((f) => f.text !== "")
      .sort((a, b) => a.left - b.left)
      .map((f) => f.text),
  };
}

/**
 * A note of a page's row, past the row's first measure, that carries no mark of its own: a tap on
 * a marked note's head may pick the mark, which ranks before notes.
 */
function pageNote(page: number, rowIndex: number): number | null {
  const row = pages()[page]?.[rowIndex === -1 ? (pages()[page]?.length ?? 1) - 1 : rowIndex];
  const measures = row?.children.flatMap((column) => column.children) ?? [];
  const marked = new Set(row?.childrenView.map((view) => (view as { note?: unknown }).note));
  const note = measures.slice(1).find((measure) => measure.notes.length > 0)?.notes[0];
  const unmarked = measures
    .slice(1)
    .flatMap((measure) => measure.notes)
    .find((n) => !marked.has(n));
  return (unmarked ?? note)?.noteModel.entity.id ?? null;
}

/** The boxes of the shown page's column children (title block, rows, spacer, footer), on screen. */
function pageLayout(pageNumber: number) {
  const box = document.querySelector(`[data-testid='score-page'][data-page='${pageNumber}']`);
  if (box === null) return null;
  const column = box.firstElementChild!;
  const rect = (e: Element) => {
    const r = e.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  };
  return {
    page: rect(box),
    children: [...column.children].map((child) => ({
      kind:
        child.getAttribute("data-testid") ??
        (child.querySelector("canvas[data-row-index]") ? "row" : "header"),
      ...rect(child),
    })),
  };
}

/** The on-screen centres of the tempo word and the metronome part of a page's first tempo mark. */
function tempoMarkPoints(page: number) {
  for (const row of pages()[page] ?? []) {
    const mark = row.rowVerticalSymbol.tempoAndExpressionModifiers.find(
      (m) => m instanceof TempoAndExpressionModifier,
    ) as TempoAndExpressionModifier | undefined;
    const canvas = canvasOf(row.rowIndex);
    if (mark === undefined || canvas === null) continue;
    const box = canvas.getBoundingClientRect();
    const scale = box.width / (ROW_BLEED_LEFT + row.rowWidth);
    const centre = (r: Rect) => ({
      x: box.left + scale * (ROW_BLEED_LEFT + (r.left + r.right) / 2),
      y: box.top + (scale * (r.top + r.bottom)) / 2,
    });
    return { tempo: centre(mark.tempoMarkRowRect), metronome: centre(mark.metronomeRowRect) };
  }
  return null;
}

/** The later page (not the last) whose rows leave the least free height. */
function fullestLaterPage(): number {
  let best = 1;
  let most = -1;
  pages().forEach((rows, i) => {
    if (i === 0 || i === pages().length - 1) return;
    const used = rows.reduce((sum, row) => sum + row.bottom, 0);
    if (used > most) [best, most] = [i, used];
  });
  return best;
}

let pendingComplete: Promise<number> | null = null;
const generatedTexts = new Map<number, string>();

function documentText(name: string): string {
  if (name.startsWith("corpus:")) return corpusScores[name.slice(7) as CorpusScoreName];
  if (name.startsWith("generated:")) {
    const measures = Number(name.slice(10));
    if (!generatedTexts.has(measures)) {
      generatedTexts.set(measures, generatePianoMelodyScoreText(measures));
    }
    return generatedTexts.get(measures)!;
  }
  return text;
}

const probe = {
  pagedState,
  pageLayout,
  tempoMarkPoints,
  fullestLaterPage,
  /** Turns to a real page, as the client would. */
  turnTo: (page: number) => controller.pageTurnNotify.jumpToRealPage(page),
  pageNote,
  /** The rows of a real page, as row indices. */
  pageRows: (page: number) => pages()[page]?.map((row) => row.rowIndex) ?? [],
  /** A note-on followed by the score player (`ai`). */
  followAi(noteId: number) {
    controller.adjustScrollPosition(noteId, "ai");
  },
  state: () => ({
    readType: controller.readType,
    rows: controller.flowRows?.length ?? 0,
    mounted: [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")].map((c) =>
      Number(c.dataset.rowIndex),
    ),
    offset: controller.attachedPosition?.offset ?? null,
    maxExtent: controller.attachedPosition?.maxScrollExtent ?? null,
    lastRowIndex: controller.lastRowIndex,
    flowScrollOffset: controller.flowScrollOffset,
  }),
  /** The first note id of a row. */
  noteOfRow: (rowIndex: number) =>
    controller.flowRows?.[rowIndex]?.noteMap.keys().next().value ?? null,
  rowTop: (rowIndex: number) => controller.flowRows?.[rowIndex]?.rowY ?? null,
  /** The centre of a note's head on screen, when its row is mounted. */
  notePoint(noteId: number) {
    const row = ScoreHelper.row(noteId, id);
    const canvas = row === null ? null : canvasOf(row.rowIndex);
    if (row === null || canvas === null) return null;
    const r = row.noteMap.get(noteId)!.headContentRect.toRowRect();
    const box = canvas.getBoundingClientRect();
    // A fitted page may be shown smaller than its layout.
    const scale = box.width / (ROW_BLEED_LEFT + row.rowWidth);
    return {
      x: box.left + scale * (ROW_BLEED_LEFT + (r.left + r.right) / 2),
      y: box.top + (scale * (r.top + r.bottom)) / 2,
    };
  },
  /** A note-on: mark its row, repaint, follow. */
  follow(noteId: number) {
    const manager = ScoreRepaintManager.get(id);
    manager.markNoteChanged(noteId);
    manager.repaint();
    controller.adjustScrollPosition(noteId, "play");
  },
  /**
   * Shows the score again and, as soon as the first rows are on screen (the rest of the layout
   * still to come), follows the first note of a row far below; says how far the layout had got.
   */
  async remountAndFollow(rowIndex: number) {
    await remount();
    const mountedFirst = document.querySelectorAll("canvas[data-row-index]").length;
    const extentFirst = controller.attachedPosition!.maxScrollExtent;
    probe.follow(probe.noteOfRow(rowIndex)!);
    return { mountedFirst, extentFirst };
  },
  remount,
  /** Lets a held progressive read go on. */
  releaseRead() {
    holdingRead = false;
    for (const task of heldRead.splice(0)) postBackgroundTask(task);
  },
  /** Whether a progressive read has a head, and whether its whole is read. */
  progressive: () => ({ head: progressive?.head !== null, whole: progressive?.done != null }),
  /** The on-screen box of every row canvas mounted, by row index. */
  canvasBoxes: () =>
    [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")].map((c) => {
      const box = c.getBoundingClientRect();
      return [Number(c.dataset.rowIndex), box.top, box.left, box.width, box.height];
    }),
  /** Whether the rows below the view are all laid out; asks nothing that would finish them. */
  laidOut: () => ScoreHelper.instance.scoreRows.has(id),
  /** For each tap (a click on the page) so far, whether the layout was complete when it came. */
  tapsLaidOut: () => tapsLaidOut.slice(),
  /** The top and height of every row, as the layout placed them. */
  rowBoxes: () => controller.flowRows?.map((row) => [row.rowY, row.bottom]) ?? [],
  paints: (rowIndex: number) => Number(canvasOf(rowIndex)?.dataset.paints ?? 0),
  /** How many pictures of neighbour pages are painted ahead. */
  picturesAhead: () => PagePictures.shared.size,
  /** The pixels a row's canvas shows (whatever its kind of context), as one checksum. */
  rowPixels(rowIndex: number) {
    const canvas = canvasOf(rowIndex);
    if (canvas === null || canvas.width === 0) return null;
    const copy = new OffscreenCanvas(canvas.width, canvas.height);
    const context = copy.getContext("2d")!;
    context.drawImage(canvas, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    for (let i = 0; i < data.length; i++) sum = (sum * 31 + data[i]!) >>> 0;
    return sum;
  },
  /** Paints a row's canvas again, as a repaint mark does. */
  repaintRow(rowIndex: number) {
    const manager = ScoreRepaintManager.get(id);
    manager.markRowChanged(rowIndex);
    manager.repaint();
  },
  taps: () => taps.slice(),
  releaseFonts: () => releaseFonts(),
  holdBackgroundTasks: () => {
    holdingTasks = true;
  },
  releaseBackgroundTasks: releaseTasks,
  unmount: () => root.render(null),
  mount,
  parseErrorActions: () => parseErrorActions,
  /** Benchmarks: documents opened from their text, scrolling, one follow. */
  timings: {
    /** Takes the view off the screen and readies the cache, before an opening. */
    async prepare(name: string, openedBefore: boolean) {
      await clearView(root);
      await prepareOpening(documentText(name), openedBefore);
    },
    /**
     * Opens "corpus:NAME", "generated:MEASURES" or the page's own score, not opened before or
     * opened before; resolves with the first rows painted.
     */
    async open(name: string, openedBefore = false): Promise<Omit<OpenSample, "complete">> {
      const opened = await openDocument(root, documentText(name), openedBefore);
      pendingComplete = opened.complete;
      return opened.sample;
    },
    /** From the last opening's text in hand to its last row laid out. */
    completed: () => pendingComplete!,
    scrolling: (step: number, ms: number) => scrolling(step, ms),
    follow: (noteId: number) => follow(id, controller, noteId),
    startFrames,
    stopFrames,
  },
};

Object.assign(window, { probe });
export type ScoreViewProbe = typeof probe;
