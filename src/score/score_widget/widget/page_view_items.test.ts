/*
 * Checks what each slot of the page view shows and how scroll events become page turns. A real
 * turner is joined to a fake position and a `PageViewDrag`, which has to tell a user's gesture
 * from the scrolling that a programmatic jump causes. Slot contents are derived from the turner's
 * state, so the tests move the turner first and read the contents after. The last groups cover the
 * preview's swipe, the fitting of a page into its space and the CSS colours.
 */
import { describe, expect, it } from "vitest";
import { NormalScoreController } from "./normal_score_controller";
import {
  cssColor,
  endHalfPageDrag,
  fitContain,
  halfPageShadowGradient,
  PageViewDrag,
  pageItemContent,
  pageViewItemCount,
} from "./page_view_items";
import { FakePosition } from "./testing/score_view_fixtures";

/** A page turner with a page view whose jumps go through the drag tracker, as the view's do. */
function pageView(pages: number, double = false) {
  const controller = new NormalScoreController();
  const turn = controller.pageTurnNotify;
  const drag = new PageViewDrag(turn);
  const view = new FakePosition({ page: 0 });
  // The original method is bound before it is replaced; calling `view.jumpToPage` inside the
  // replacement would recurse without end.
  const jump = view.jumpToPage.bind(view);
  view.jumpToPage = (index) => drag.jump(() => jump(index));
  controller.attach(view);
  turn.setMaxPageNum(pages, double);
  // Describes each slot from the turner's state at the moment of the call, so it must be called
  // again after a change.
  const contents = () =>
    Array.from({ length: pageViewItemCount(pages, double) }, (_, i) => pageItemContent(turn, i));
  return { controller, turn, drag, view, contents };
}

/** A user's swipe: finger down, the scroller moving through `pages`, finger up, settling. */
function swipe(drag: PageViewDrag, ...pages: number[]) {
  // The values in `pages` are scroll positions in slots, not page numbers: 1.6 is more than
  // halfway from slot 1 to slot 2.
  drag.gestureStart();
  for (const page of pages) drag.scroll(page);
  drag.gestureEnd();
  drag.scrollEnd();
}

describe("the page view's items", () => {
  it.each([
    [0, false, 0],
    [1, false, 1],
    [2, false, 2],
    [40, false, 3],
    [0, true, 1],
    [2, true, 1],
    [3, true, 2],
    [5, true, 3],
    [40, true, 3],
  ])("%i pages (double %s) give %i items", (pages, double, items) => {
    // The window never exceeds three items. Double mode counts spreads, so 3 pages give 2 items,
    // and it keeps one item even with no pages.
    expect(pageViewItemCount(pages, double)).toBe(items);
  });

  it("builds only the current page outside a drag, and the neighbours during one", () => {
    const { turn, contents } = pageView(5);
    turn.jumpToRealPage(2);
    // Page 2 of five sits in slot 1. During a drag the neighbours are filled in by their distance
    // from that slot, giving pages 1, 2 and 3.
    expect(contents()).toEqual([{ kind: "empty" }, { kind: "page", page: 2 }, { kind: "empty" }]);
    turn.scrollStart();
    expect(contents()).toEqual([1, 2, 3].map((page) => ({ kind: "page", page })));
  });

  // The turner's slot follows the drag, its shown page only the drag's end.
  it.each([false, true])("keeps showing a drag's pages from its starting slot (double %s)", (d) => {
    const { turn, drag } = pageView(9, d);
    const at = (slot: number) =>
      [0, 1, 2].map((i) => JSON.stringify(pageItemContent(turn, i, slot)));
    drag.gestureStart();
    drag.scroll(0.2);
    const before = at(0);
    drag.scroll(1);
    // The slot has already moved to 1 while the shown page is still 0. Contents counted from the
    // starting slot 0 stay put; counted from slot 1 they would change under the user's finger.
    expect(turn.pageViewIndex).toBe(1);
    expect(at(0)).toEqual(before);
    expect(at(1)).not.toEqual(before);
  });

  it("shows page 4 beside an empty page on the last of five pages' spreads", () => {
    const { turn, contents } = pageView(5, true);
    // Five pages make spreads 0 to 2, so page 4 is alone on the last spread, in slot 2.
    turn.jumpToRealPage(4);
    expect(contents()).toEqual([
      { kind: "empty" },
      { kind: "empty" },
      { kind: "spread", spread: 2 },
    ]);
    turn.scrollStart();
    expect(contents().map((c) => (c as { spread: number }).spread)).toEqual([0, 1, 2]);
  });

  it.each([
    ["single, a next page", 5, false, 3, { kind: "halfPage", page: 3 }],
    ["single, the last page after the list shrank", 4, false, 3, { kind: "page", page: 3 }],
    ["double, a next spread with its first page", 5, true, 2, { kind: "halfSpread", spread: 1 }],
    ["double, no page after the spread", 4, true, 2, { kind: "spread", spread: 1 }],
  ])("with the preview on: %s", (_, pages, double, page, expected) => {
    const { turn, contents } = pageView(pages, double);
    turn.jumpToRealPage(page);
    // Sets the flag directly, past the last-page check made when following a note, so the item
    // itself must cope with having no next page. With 4 double pages, spread 1 ends at page 3 and
    // is shown whole.
    turn.setShowHalfPage(true);
    expect(contents()[turn.pageViewIndex]).toEqual(expected);
  });
});

describe("drags and jumps of the page view", () => {
  it("turns a page on a user's swipe and re-centres the window", () => {
    const { turn, drag, view } = pageView(5);
    turn.jumpToRealPage(2);
    // The move to slot 2 must reach the turner once. It gives 2 + (2 - 1) = 3 and puts the slot
    // back to 1, so a second report of slot 2 would go on to page 4.
    swipe(drag, 1.2, 1.6, 2);
    expect([turn.realPage, turn.singlePageNotifier.value, turn.buildPage]).toEqual([3, 3, 3]);
    // Page 3 of five sits in the middle slot again.
    expect([turn.pageViewIndex, view.page]).toEqual([1, 1]);
    expect(turn.scrollingNotifier.value).toBe(false);
  });

  it("changes nothing when a single page is dragged", () => {
    const { turn, drag } = pageView(1);
    swipe(drag, 0.2, 0);
    expect([turn.realPage, turn.singlePageNotifier.value]).toEqual([0, 0]);
  });

  it("never takes the late scroll events of a jump for a drag, so a preview stays", () => {
    const { turn, drag, view } = pageView(5);
    turn.setPageHalfPageTip(true);
    // Page 1 is next and the note is no lead-in, so this turns to page 1 through the tracked jump.
    // The note is also late in the last row, which opens the preview.
    turn.singlePagePlayChange({
      from: "ai",
      pageIndex: 1,
      rowIndex: 2,
      rowCount: 3,
      measureCount: 3,
      inFirstMeasure: false,
    });
    expect([turn.realPage, view.page, turn.showHalfPageNotifier.value]).toEqual([1, 1, true]);
    // The browser reports the jump's movement afterwards.
    drag.scroll(0.5);
    drag.scroll(1);
    drag.scrollEnd();
    expect([turn.showHalfPageNotifier.value, turn.scrollingNotifier.value]).toEqual([true, false]);
  });

  it("ignores a play change during a user's drag", () => {
    const { turn, drag } = pageView(5);
    drag.gestureStart();
    drag.scroll(0.3);
    // Outside a drag, a "play" change to page 3 would turn at once. It is dropped here rather than
    // postponed, so the page is still 0 after the drag ends.
    turn.singlePagePlayChange({
      from: "play",
      pageIndex: 3,
      rowIndex: 0,
      rowCount: 3,
      measureCount: 3,
      inFirstMeasure: true,
    });
    expect(turn.realPage).toBe(0);
    drag.gestureEnd();
    drag.scrollEnd();
    expect(turn.realPage).toBe(0);
  });

  it("brings a rebuilt view back to the build page, and a mode switch back to page 0", () => {
    const { controller, turn, view } = pageView(6);
    turn.jumpToRealPage(3);
    // Stands for a rebuilt view, which starts at slot 0 while the turner still has page 3 in slot
    // 1.
    view.page = 0;
    turn.jumpToBuildPage();
    expect(view.page).toBe(turn.pageViewIndex);
    controller.setPageList(
      Array.from({ length: 6 }, () => []),
      "doublePaged",
    );
    turn.jumpToBuildPage();
    expect([turn.realPage, turn.doublePageNotifier.value, view.page]).toEqual([0, 0, 0]);
  });
});

describe("the preview's swipe", () => {
  it.each([
    ["left", -800, 1],
    ["right", 800, 0],
    ["nowhere", 0, 0],
  ])("a swipe to the %s", (_, velocity, page) => {
    const { turn } = pageView(5);
    turn.setShowHalfPage(true);
    // A negative velocity turns to the next page and a positive one just closes the preview. Zero
    // decides nothing, so the preview stays open.
    endHalfPageDrag(turn, velocity);
    expect(turn.realPage).toBe(page);
    expect(turn.showHalfPageNotifier.value).toBe(velocity === 0);
    // Turning by the preview does not record the play page.
    expect(turn.playPageIndex).toBe(0);
  });
});

describe("fitting and colours", () => {
  it.each([
    [
      { width: 400, height: 800 },
      { width: 200, height: 800 },
      { scale: 0.5, left: 0, top: 200 },
    ],
    [
      { width: 400, height: 800 },
      { width: 1000, height: 800 },
      { scale: 1, left: 300, top: 0 },
    ],
    [
      { width: 0, height: 800 },
      { width: 100, height: 100 },
      { scale: 1, left: 0, top: 0 },
    ],
  ])("fits %o into %o", (child, space, expected) => {
    // The smaller ratio wins and the rest is split evenly: min(200 / 400, 800 / 800) = 0.5 gives a
    // 200 by 400 child with (800 - 400) / 2 = 200 above it. A child without width gets scale 1 at
    // the origin, since no ratio can be formed.
    expect(fitContain(child, space)).toEqual(expected);
  });

  it("writes the shadow's stops and the tip colour as CSS", () => {
    // The colour holds alpha in its top byte, so 0xff becomes 1 and each 0xf8 becomes 248.
    expect(cssColor(0xfff8f8f8)).toBe("rgba(248, 248, 248, 1)");
    expect(halfPageShadowGradient("to right")).toBe(
      "linear-gradient(to right, rgba(30, 31, 49, 0.4) 0%, rgba(30, 31, 49, 0.149) 40%, rgba(30, 31, 49, 0) 100%)",
    );
  });
});
