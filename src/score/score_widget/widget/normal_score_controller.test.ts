/*
 * Checks how following a note moves a score view. In flow mode, hand-built rows and a fake scroll
 * position make the target offset exact, and the position's recorded calls are compared. In the
 * paged modes a real layout fills the controller's page list, and spies on the page turner show
 * which of its two entry points gets the note's place. The view must be built before a note is
 * followed there, because the build supplies the pages and tells the turner whether spreads are
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScoreRow } from "../component/score_row";
import { scoreOf } from "../component/testing/column_fixtures";
import { NormalScoreController } from "./normal_score_controller";
import { NormalScoreView, NormalScoreViewState } from "./normal_score_view_state";
import { ScoreWidgetState } from "./score_widget_state";
import { bareRow, FakePosition, resetScoreView } from "./testing/score_view_fixtures";

beforeEach(resetScoreView);
afterEach(() => {
  resetScoreView();
  vi.restoreAllMocks();
});

/** A flow controller of a 700-high view over rows at the given tops and heights. */
function flow(rows: ScoreRow[], offset = 0) {
  // Flow mode sets a top margin of 20 and a bottom reserve of 125, which the expected targets
  // below depend on.
  const controller = new NormalScoreController();
  controller.switchToFlowType(700);
  controller.flowRows = rows;
  const position = new FakePosition({ offset, max: 5000 });
  controller.attach(position);
  return { controller, position };
}

describe("following in flow mode", () => {
  // With height 700, the lower limit for a row's bottom is the smaller of 700 - row height and
  // 575. Case one: 600 + 200 exceeds 500, so the target is 1600 - 700 + 200 + 500 = 1600. Case
  // two: 550 + 100 exceeds 575, giving 1550 - 700 + 100 + 575 = 1525. In the fourth, 300 + 100 is
  // within 575, so nothing moves.
  it.each([
    // [row top, row height, scroll offset, expected target]
    ["a row 200 high, 600 below the view's top, comes to the top", 1600, 200, 1000, 1600],
    ["a row 100 high, 550 below, rests with its bottom 125 up", 1550, 100, 1000, 1525],
    ["a row above the top margin comes 20 below the top", 900, 100, 1000, 880],
    ["a row in view stays", 1300, 100, 1000, null],
    ["a target past the end stops at the maximum extent", 5500, 200, 5000, 5000],
  ])("%s", (_, top, height, offset, target) => {
    // The followed row needs an index other than 0, since `lastRowIndex` starts at 0 and a match
    // ends the call early.
    const rows = [bareRow(0, 50), bareRow(1, height, { noteIds: [7], rowY: top })];
    const { controller, position } = flow(rows, offset);
    controller.adjustScrollPosition(7, "play");
    expect(position.calls).toEqual(target === null ? [] : [["animateTo", target, 800, 0.75]]);
    // The row counts as followed even when no scrolling was needed.
    expect(controller.lastRowIndex).toBe(1);
  });

  it("does not move for row 0 at first, nor for a second note of the row last followed", () => {
    const rows = [
      bareRow(0, 50, { noteIds: [1] }),
      bareRow(1, 50, { noteIds: [2, 3], rowY: 2000 }),
    ];
    const { controller, position } = flow(rows);
    controller.adjustScrollPosition(1, "play");
    expect(position.calls).toEqual([]);
    // A clicked note is followed in flow mode; the paged modes ignore it. Note 3 then shares row
    // 1, and 99 is in no row, so one animation remains.
    controller.adjustScrollPosition(2, "clickNote");
    controller.adjustScrollPosition(3, "play");
    controller.adjustScrollPosition(99, "play");
    expect(position.calls).toHaveLength(1);
  });

  it("does nothing with no scroll position attached, or two", () => {
    const rows = [bareRow(0, 50), bareRow(1, 50, { noteIds: [2], rowY: 2000 })];
    const { controller, position } = flow(rows);
    const detachSecond = controller.attach(new FakePosition());
    controller.adjustScrollPosition(2, "play");
    detachSecond();
    expect(position.calls).toEqual([]);
    const lonely = new NormalScoreController();
    lonely.switchToFlowType(700);
    lonely.flowRows = rows;
    expect(() => lonely.adjustScrollPosition(2, "play")).not.toThrow();
    // The position is checked before the row is recorded, so the same row can still be followed
    // once a position is attached.
    expect(lonely.lastRowIndex).toBe(0);
  });
});

describe("following in the paged modes", () => {
  // Enough measures for several rows and pages at 375 × 812.
  function paged(width: number, height: number) {
    // Numbers the notes 1 to 240 without repeats. Paged following visits every page, so an id on
    // two pages would be handed over twice.
    const score = scoreOf([
      {
        measures: Array.from({ length: 60 }, (_, m) => ({
          notes: [1, 2, 3, 4].map((k) => `q:2@i${m * 4 + k}`).join(" "),
        })),
      },
    ]);
    const controller = new NormalScoreController();
    controller.switchToDoublePageType();
    new ScoreWidgetState({ uniqueScoreId: "s1", score, controller });
    const state = new NormalScoreViewState();
    state.build(new NormalScoreView({ uniqueScoreId: "s1", score, width, height, controller }));
    controller.attach(new FakePosition({ page: 0 }));
    // Spying begins after the build, so only calls made by following are counted.
    const single = vi.spyOn(controller.pageTurnNotify, "singlePagePlayChange");
    const double = vi.spyOn(controller.pageTurnNotify, "doublePagePlayChange");
    return { controller, state, single, double };
  }

  it("hands a played note's place on its page to single-page turning", () => {
    const { controller, state, single } = paged(375, 812);
    expect(state.readType).toBe("singlePaged");
    expect(state.pageList.length).toBeGreaterThan(1);
    // The second row of the second page makes both expected indexes 1, which tells them apart from
    // a default of 0.
    const page = state.pageList[1]!;
    const row = page[1]!;
    const firstColumn = [...row.children[0]!.children[0]!.notes].map((n) => n.noteModel.entity.id);
    const later = [...row.children.at(-1)!.children[0]!.notes].map((n) => n.noteModel.entity.id);
    controller.adjustScrollPosition(firstColumn[1]!, "ai");
    controller.adjustScrollPosition(later[0]!, "play");
    const place = {
      pageIndex: 1,
      rowCount: page.length,
      rowIndex: 1,
      measureCount: row.children.length,
    };
    expect(single.mock.calls).toEqual([
      [{ from: "ai", inFirstMeasure: true, ...place }],
      [{ from: "play", inFirstMeasure: false, ...place }],
    ]);
    // Outside flow mode a clicked note returns before the pages are searched, so the count stays
    // at two.
    controller.adjustScrollPosition(later[0]!, "clickNote");
    expect(single).toHaveBeenCalledTimes(2);
  });

  it("hands it to double-page turning in a wide landscape view", () => {
    const { controller, state, double, single } = paged(1200, 800);
    expect(state.readType).toBe("doublePaged");
    const page = state.pageList[0]!;
    const id = page.at(-1)!.noteMap.keys().next().value!;
    controller.adjustScrollPosition(id, "play");
    expect(double).toHaveBeenCalledExactlyOnceWith({
      from: "play",
      pageIndex: 0,
      rowCount: page.length,
      rowIndex: page.length - 1,
    });
    expect(single).not.toHaveBeenCalled();
  });

  it("follows single pages in a landscape view too short for spreads", () => {
    const { controller, state, double, single } = paged(1000, 500);
    // Neither the requested mode nor the orientation selects single pages here; the turner's
    // `isDoublePage` decides, and the build set it from the mode really shown.
    expect([controller.readType, controller.orientation, state.readType]).toEqual([
      "doublePaged",
      "landscape",
      "singlePaged",
    ]);
    controller.adjustScrollPosition(1, "play");
    expect(single).toHaveBeenCalledTimes(1);
    expect(double).not.toHaveBeenCalled();
  });
});
