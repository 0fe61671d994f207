/*
 * Drives `PageTurnController` through a real `NormalScoreController` with a fake scroll position
 * in place of the page view. The tests cover the mapping of pages to the three slots, drags,
 * changes of the page count, and following a note with and without the half-page preview. State
 * carries over between the calls of a test, above all the shown page, the play page and the slot,
 * so the order of the calls matters.
 */
import { describe, expect, it } from "vitest";
import { IntPageExt } from "./int_page_ext";
import { NormalScoreController } from "./normal_score_controller";
import type { PageTurnController } from "./page_turn_controller";
import { FakePosition } from "./testing/score_view_fixtures";

/** A page turner with `pages` pages and a page view attached on slot 0. */
function turner(pages: number, double = false): { turn: PageTurnController; view: FakePosition } {
  // The position has to be attached before any jump, since `jumpToRealPage` returns early without
  // one. Passing `double` as true also resets the turner, which starts in single-page mode.
  const controller = new NormalScoreController();
  const view = new FakePosition({ page: 0 });
  controller.attach(view);
  const turn = controller.pageTurnNotify;
  turn.setMaxPageNum(pages, double);
  return { turn, view };
}

const both = { updateDoublePage: true, updateSinglePage: true };

/**
 * Listeners are added after the setup, so the list holds just the news of the steps under test, in
 * order.
 */
function notified(turn: PageTurnController): string[] {
  const heard: string[] = [];
  turn.singlePageNotifier.addListener(() => heard.push(`single ${turn.singlePageNotifier.value}`));
  turn.doublePageNotifier.addListener(() => heard.push(`double ${turn.doublePageNotifier.value}`));
  return heard;
}

// The first page or spread takes slot 0, the last takes slot 2, and those between share slot 1.
// Slot 2 needs at least three pages or spreads: four double pages make spreads 0 and 1, so page 3
// stays in slot 1.
describe("the three-slot window", () => {
  it.each([
    ["single, 5 pages", 5, false, [0, 1, 2, 3, 4], [0, 1, 1, 1, 2]],
    ["single, 2 pages", 2, false, [0, 1], [0, 1]],
    ["double, 5 pages", 5, true, [0, 1, 2, 3, 4], [0, 0, 1, 1, 2]],
    ["double, 4 pages", 4, true, [1, 2, 3], [0, 1, 1]],
  ])("%s", (_, pages, double, real, slots) => {
    const { turn } = turner(pages, double);
    expect(
      real.map((page) => {
        turn.realPageChange(page, both);
        return turn.pageViewIndex;
      }),
    ).toEqual(slots);
  });

  it("ignores every page change with a single page, and pages out of range", () => {
    const { turn } = turner(1);
    turn.realPageChange(0, both);
    turn.realPageChange(1, both);
    expect([turn.realPage, turn.singlePageNotifier.value]).toEqual([0, 0]);
    const five = turner(5).turn;
    five.realPageChange(5, both);
    five.realPageChange(-1, both);
    expect(five.realPage).toBe(0);
  });

  it.each([
    [-3, 0],
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 2],
  ])("puts page %i in spread %i", (page, spread) => {
    // Pages 2s and 2s + 1 share spread s, and negative pages fall into spread 0.
    expect(IntPageExt.doublePageIndex(page)).toBe(spread);
  });
});

describe("swipes", () => {
  it("moves from page 2 to 3 and re-centres the window at the end", () => {
    const { turn, view } = turner(5);
    turn.jumpToBuildPage();
    turn.realPageChange(2, both);
    // The fake does not scroll by itself, so the test sets its page to what a real view would
    // report at this point.
    view.page = 1;
    const heard = notified(turn);
    turn.scrollStart();
    expect(turn.scrollingNotifier.value).toBe(true);
    // Moving from slot 1 to slot 2 adds one page, 2 + (2 - 1) = 3. Page 3 of five belongs in slot
    // 1 again, so the slot and the view disagree until `scrollEnd` jumps the view back.
    turn.pageViewOnPageChange(2);
    expect([turn.realPage, turn.pageViewIndex]).toEqual([3, 1]);
    expect(heard).toEqual([]);
    view.page = 2;
    turn.scrollEnd();
    expect(view.calls.at(-1)).toEqual(["jumpToPage", 1]);
    // Pages 2 and 3 share spread 1, so only the page notifier has news.
    expect(heard).toEqual(["single 3"]);
    expect(turn.doublePageNotifier.value).toBe(1);
    expect([turn.buildPage, turn.scrollingNotifier.value]).toEqual([3, false]);
  });

  it("changes no page on a swipe back from page 0", () => {
    const { turn } = turner(5);
    const heard = notified(turn);
    turn.scrollStart();
    // The target is 0 + (-1 - 0) = -1, which `realPageChange` ignores. The drag still counts as
    // having changed the page, so `scrollEnd` takes its longer path and must find nothing to
    // announce.
    turn.pageViewOnPageChange(-1);
    turn.scrollEnd();
    expect([turn.realPage, turn.singlePageNotifier.value, turn.scrollingNotifier.value]).toEqual([
      0,
      0,
      false,
    ]);
    expect(heard).toEqual([]);
  });

  it("does nothing while no page view is attached", () => {
    const turn = new NormalScoreController().pageTurnNotify;
    turn.setMaxPageNum(5, false);
    turn.jumpToNextPage();
    expect(turn.realPage).toBe(0);
  });
});

describe("setMaxPageNum", () => {
  it("moves a current page beyond the end to the new last page", () => {
    const { turn } = turner(5);
    turn.realPageChange(4, both);
    // The last page is now 2. Page 4 lies beyond it, so the change runs through `realPageChange`,
    // which updates the notifier and the slot as well.
    turn.setMaxPageNum(3, false);
    expect([turn.realPage, turn.singlePageNotifier.value, turn.pageViewIndex]).toEqual([2, 2, 2]);
  });

  it("only clamps the build page with no pages", () => {
    const { turn } = turner(5);
    turn.realPageChange(3, both);
    // The build page becomes 0 - 1 = -1, and the early return leaves the shown page at 3.
    turn.setMaxPageNum(0, false);
    expect([turn.buildPage, turn.realPage, turn.singlePageNotifier.value]).toEqual([-1, 3, 3]);
  });

  it("resets the page when switching between single and double pages", () => {
    const { turn } = turner(5);
    turn.realPageChange(3, both);
    turn.setMaxPageNum(5, true);
    expect([turn.realPage, turn.singlePageNotifier.value, turn.doublePageNotifier.value]).toEqual([
      0, 0, 0,
    ]);
    // The rebuilt page view comes back to page 0, not to the page shown before.
    expect(turn.buildPage).toBe(0);
  });
});

describe("following in single-page mode", () => {
  // 5 pages, page 2 shown and recorded as the play page.
  function onPage2(tip: boolean) {
    // Recording the play page makes it equal to the shown page. The turner follows differently
    // while the two differ.
    const { turn, view } = turner(5);
    turn.jumpToRealPage(2, { recordPlayPageIndex: true });
    turn.setPageHalfPageTip(tip);
    // Reports a note and returns the shown page with the preview flag. The source is "ai" because
    // other sources turn at once and hide the preview.
    const at = (pageIndex: number, rowIndex: number, rowCount: number, first: boolean, m = 3) => {
      turn.singlePagePlayChange({
        from: "ai",
        inFirstMeasure: first,
        measureCount: m,
        pageIndex,
        rowCount,
        rowIndex,
      });
      return [turn.singlePageNotifier.value, turn.showHalfPageNotifier.value];
    };
    return { turn, view, at };
  }

  it("previews page 3 from late in page 2's last row and turns after its first measure", () => {
    const { at, turn } = onPage2(true);
    // Row 2 is the last of 3 and the note is past the first measure, so the preview opens. On page
    // 3, the first measure of row 0 is a lead-in when the row has two or more measures: the
    // preview stays, and the turn waits for the next measure.
    expect(at(2, 2, 3, false)).toEqual([2, true]);
    expect(at(3, 0, 3, true)).toEqual([2, true]);
    expect(at(3, 0, 3, false)).toEqual([3, false]);
    expect(turn.playPageIndex).toBe(3);
  });

  it("turns at once with the tip off, without a preview", () => {
    const { at } = onPage2(false);
    expect(at(2, 2, 3, false)).toEqual([2, false]);
    // The same note that waited as a lead-in with the tip on turns the page here.
    expect(at(3, 0, 3, true)).toEqual([3, false]);
  });

  it("never previews from the last row of the last page", () => {
    const { turn, at } = onPage2(true);
    turn.jumpToRealPage(4, { recordPlayPageIndex: true });
    expect(at(4, 2, 3, false)).toEqual([4, false]);
    // A last row with a single measure counts as near the end even in its first measure, but page
    // 4 has no successor to preview.
    expect(at(4, 2, 3, true, 1)).toEqual([4, false]);
  });

  it("ignores a play change during a drag, and a preview jump keeps the play page", () => {
    const { turn, at } = onPage2(true);
    turn.scrollStart();
    // The drag flag makes the play change return before it touches the page or the preview.
    expect(at(4, 0, 3, false)).toEqual([2, false]);
    turn.scrollEnd();
    expect(at(2, 2, 3, false)).toEqual([2, true]);
    turn.nextHalfPage();
    // `nextHalfPage` jumps without recording, so the shown page moves to 3 while playback still
    // counts from page 2.
    expect([turn.singlePageNotifier.value, turn.playPageIndex]).toEqual([3, 2]);
    expect(turn.showHalfPageNotifier.value).toBe(false);
  });
});

describe("following in double-page mode", () => {
  it("previews page 2 from page 1's last row and turns at page 2's last row", () => {
    const { turn } = turner(5, true);
    turn.setPageHalfPageTip(true);
    const at = (pageIndex: number, rowIndex: number, rowCount = 3) => {
      turn.doublePagePlayChange({ from: "ai", pageIndex, rowCount, rowIndex });
      return [turn.doublePageNotifier.value, turn.showHalfPageNotifier.value];
    };
    // Page 1 is the right half of spread 0, so its last row opens the preview. Page 2 is the left
    // half of spread 1: the preview covers its rows 0 and 1, and the turn comes at row 2, the
    // last.
    expect(at(1, 1)).toEqual([0, false]);
    expect(at(1, 2)).toEqual([0, true]);
    expect(at(2, 0)).toEqual([0, true]);
    expect(at(2, 1)).toEqual([0, true]);
    expect(at(2, 2)).toEqual([1, false]);
    expect(turn.playPageIndex).toBe(2);
  });
});
