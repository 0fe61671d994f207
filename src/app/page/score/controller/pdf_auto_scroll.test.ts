/*
 * Drives PdfAutoScroll through a real bar and view controller over a stub document. Two clocks are
 * at work: the fake timers fire the 100 ms interval, and the hand-driven ticker carries the move
 * that the interval starts. setUp builds the whole chain anew for each test, and the tests read
 * the view's vertical offset f.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../platform/device";
import { ManualTicker } from "../../../../platform/ticker";
import { MemoryPreferencesStore } from "../../../../services/prefs/preferences_store";
import { SPUtil } from "../../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import type { PdfDocumentLike } from "../pdf/pdf_document";
import { PdfViewController } from "../pdf/pdf_view_controller";
import { PdfAutoScroll } from "./pdf_auto_scroll";
import { ScorePdfTabBarController } from "./score_pdf_tabbar_controller";

const doc: PdfDocumentLike = {
  numPages: 3,
  getPage: async () => ({
    getViewport: () => ({ width: 595, height: 842 }),
    render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
  }),
  destroy: async () => {},
};

beforeEach(() => {
  vi.useFakeTimers();
  Device.setMetrics({ width: 375, height: 812 });
  // The empty store gives the bar its fallback speed of 30.
  SPUtil.store = new MemoryPreferencesStore();
  vi.spyOn(UserTrackUtil, "onEvent").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Device.reset();
});

async function setUp() {
  const ticker = new ManualTicker();
  const view = new PdfViewController(doc, { ticker });
  // Needed before any tick, which does nothing until the view is loaded.
  await view.load();
  view.setViewport(375, 600);
  const bar = new ScorePdfTabBarController({
    start: async () => {},
    stop: () => {},
    setBpm: () => {},
  });
  const scroll = new PdfAutoScroll(bar, () => view);
  // Goes through the bar because tick() returns early unless isAutoScrollOn is set, which
  // scroll.start() alone does not do.
  const toggle = () =>
    bar.clickScrollToggle(
      () => scroll.start(),
      () => scroll.stop(),
    );
  // Runs one timer tick and lets its move finish.
  const tick = () => {
    vi.advanceTimersByTime(100);
    ticker.tick(0);
    ticker.tick(100);
  };
  return { view, bar, toggle, tick, scroll };
}

describe("automatic scrolling", () => {
  it("moves the document up by screen height / 20000 × speed each tick", async () => {
    const { view, toggle, tick } = await setUp();
    toggle();
    tick();
    // 812 / 20000 × 30 = 1.218, negative because the document moves up.
    expect(view.value.value.f).toBeCloseTo(-1.218, 6);
    tick();
    expect(view.value.value.f).toBeCloseTo(-2.436, 6);
  });

  it("stops at once and goes on from where the document stands", async () => {
    const { view, toggle, tick, scroll } = await setUp();
    toggle();
    tick();
    // Fires the interval without the ticker, so that the next toggle stops a move already under
    // way.
    vi.advanceTimersByTime(100);
    toggle();
    const stood = view.value.value.f;
    expect([scroll.running, view.isAnimating]).toEqual([false, false]);
    toggle();
    tick();
    expect(view.value.value.f).toBeCloseTo(stood - 1.218, 6);
  });
});
