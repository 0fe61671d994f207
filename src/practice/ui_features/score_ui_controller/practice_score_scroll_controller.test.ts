/*
 * Drives the practice's scroll controller with fake positions and a manual ticker, covering two
 * duties: where the view moves to follow a note, and which measure ids are reported once scrolling
 * settles. Some cases build a bare controller with hand-made rows and measures; others use the
 * practice fixture, whose protocol records the reported viewports. A settle is imitated by
 * switching the position's scrolling notifier to true and back to false, so the position must be
 * attached first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualTicker } from "../../../platform/ticker";
import type { BaseMeasure } from "../../../score/score_widget/component/base_measure";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import {
  FakePosition,
  resetScoreView,
} from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { PracticeScoreScrollController } from "./practice_score_scroll_controller";
import { EIGHT_MEASURES, practiceFixture } from "./testing/practice_score_fixture";

beforeEach(resetScoreView);
afterEach(resetScoreView);

/** A flow controller of an 800-high view, reporting into `reports`. */
function flow(reports: number[][] = []) {
  // Time advances only when a test ticks this by hand.
  const ticker = new ManualTicker();
  const controller = new PracticeScoreScrollController(
    (ids) => reports.push(ids),
    undefined,
    ticker,
  );
  controller.switchToFlowType(800);
  return { controller, ticker, reports };
}

/** A measure `height` high at `top` in a row at `rowY`. */
const placed = (rowY: number, top: number, height: number) =>
  [
    { rowY } as ScoreRow,
    {
      relativeRect: { toRowRect: () => ({ top, bottom: top + height }) },
    } as unknown as BaseMeasure,
  ] as const;

describe("following a measure in flow reading", () => {
  // View and row both start at 1000, so the second column is the measure's distance below the
  // view's top. A null expectation means no scroll, a positive one places the measure's bottom,
  // and a negative one places its top.
  it.each([
    // [case, measure top below the view top, height, expected bottom (or top) below the view top]
    ["a measure 300 down stays", 300, 100, null],
    ["a measure 690 down rests its bottom 125 up from the view's bottom reserve", 690, 100, 125],
    ["a 200-high measure near the bottom rests its bottom 200 down", 700, 200, 200],
    ["a measure 10 down comes 20 down", 10, 100, -20],
  ])("%s", (_, below, height, expected) => {
    const { controller } = flow();
    const position = new FakePosition({ offset: 1000 });
    const [row, measure] = placed(1000, below, height);
    const target = controller.measureFollowTarget(row, measure, position);
    if (expected === null) return expect(target).toBeNull();
    // For the measure 10 down, a target of 990 leaves its top at 1010 − 990 = 20.
    if (expected < 0) return expect(1000 + below - target!).toBe(-expected);
    // For the measure 690 down, the bottom is at 1790, so the target must be 1665 to leave it 125
    // below the view's top.
    expect(1000 + below + height - target!).toBe(expected);
  });

  it("clamps a target beyond the largest offset", () => {
    const { controller } = flow();
    // The measure's top lies at 5700, far past the largest offset of 900.
    const [row, measure] = placed(5000, 700, 100);
    expect(
      controller.measureFollowTarget(row, measure, new FakePosition({ offset: 0, max: 900 })),
    ).toBe(900);
  });

  it("never scrolls for a second note of the row last followed; row 0 waits for another row first", () => {
    const { controller, rows } = practiceFixture(EIGHT_MEASURES);
    const scroll = controller.scrollController;
    scroll.switchToFlowType(100);
    const position = new FakePosition({ offset: 0 });
    scroll.attach(position);
    const firstRow = [...rows[0]!.noteMap.keys()];
    const secondRow = [...rows[1]!.noteMap.keys()];
    // No row has been followed yet, and a note of row 0 alone does not start a scroll.
    scroll.adjustScrollPosition(firstRow.at(-1)!, "play");
    expect(position.calls).toEqual([]);
    scroll.adjustScrollPosition(secondRow[0]!, "clickNote");
    expect(position.calls).toHaveLength(1);
    expect(position.calls[0]!.slice(2)).toEqual([800, 0.75]);
    // Back at the offset from which this row's first note did scroll, so the absence of a second
    // call comes from remembering the row, not from its being in view.
    position.offset = 0;
    scroll.adjustScrollPosition(secondRow.at(-1)!, "ai");
    expect(position.calls).toHaveLength(1);
  });

  it("leaves a single page alone for a tapped note", () => {
    const { controller } = flow();
    controller.switchToSinglePageType();
    let turned = 0;
    controller.pageTurnNotify.singlePagePlayChange = () => void turned++;
    controller.pageList = [[{ noteMap: new Map([[7, {}]]), children: [] } as unknown as ScoreRow]];
    controller.adjustScrollPosition(7, "clickNote");
    expect(turned).toBe(0);
    // The same note from another origin does turn the page, which proves that the earlier zero was
    // due to the tap and not to a note the page list lacks.
    controller.adjustScrollPosition(7, "ai");
    expect(turned).toBe(1);
  });
});

describe("reporting the measures on screen", () => {
  it("after a drag settles in flow reading: the first measure of each column of the rows on screen", () => {
    const { controller, rows, protocol, ticker } = practiceFixture(EIGHT_MEASURES);
    const scroll = controller.scrollController;
    scroll.switchToFlowType(300);
    // Row tops are taken as rowY − 20, as in the filter below, so this offset puts the second row
    // exactly at the view's top.
    const position = new FakePosition({ offset: rows[1]!.rowY - 20, extent: 300 });
    scroll.attach(position);
    ticker.tick(16);
    ticker.tick(16);
    // A row counts when it covers the view's top edge or starts inside the view. One that ends
    // exactly at the top edge, or starts exactly at the bottom edge, does not.
    const onScreen = rows.filter((r) => {
      const top = r.rowY - 20;
      const p = position.offset;
      return (top <= p && top + r.bottom - r.top > p) || (top > p && top < p + 300);
    });
    const expected = onScreen.flatMap((r) => r.children.map((c) => c.children[0]!.model.entity.id));
    expect(protocol.viewports).toEqual([expected]);
    expect(onScreen[0]).toBe(rows[1]);
    // The offset has not changed, so this settle adds a second, identical report.
    position.isScrollingNotifier.value = true;
    position.isScrollingNotifier.value = false;
    expect(protocol.viewports).toEqual([expected, expected]);
  });

  it("reports once per settle however often views were attached and detached", () => {
    const { controller, protocol } = practiceFixture(EIGHT_MEASURES);
    const scroll = controller.scrollController;
    // Attaching returns the matching detach function, called here at once, so three views come and
    // go before the one under test.
    for (let i = 0; i < 3; i++) scroll.attach(new FakePosition())();
    const position = new FakePosition();
    scroll.attach(position);
    position.isScrollingNotifier.value = true;
    position.isScrollingNotifier.value = false;
    expect(protocol.viewports).toHaveLength(1);
  });

  it("in double-page reading on spread 3 reports page 6's first row; an empty list is not reported", () => {
    const reports: number[][] = [];
    const { controller } = flow(reports);
    controller.switchToDoublePageType();
    controller.switchToLandscape();
    const measure = (id: number, staves: number) => ({
      model: { entity: { id } },
      children: new Array(staves),
    });
    // Ids carry the page index: page(6) has 61 and 62 in its first column, 63 in its second, and
    // 69 in its second row.
    const page = (n: number) => [
      {
        children: [
          { children: [measure(n * 10 + 1, 1), measure(n * 10 + 2, 0)] },
          { children: [measure(n * 10 + 3, 2)] },
        ],
      },
      { children: [{ children: [measure(n * 10 + 9, 1)] }] },
    ];
    controller.setPageList(
      Array.from({ length: 8 }, (_, n) => page(n)) as unknown as ScoreRow[][],
      "doublePaged",
    );
    // Spread 3 starts at list index 3 × 2 = 6, counted from zero, hence ids 61 and 63. The
    // attached position's page of 1 does not decide the result.
    controller.pageTurnNotify.doublePageNotifier.value = 3;
    const position = new FakePosition({ page: 1 });
    controller.attach(position);
    expect(controller.measuresOnScreen()).toEqual([61, 63]);
    position.isScrollingNotifier.value = true;
    position.isScrollingNotifier.value = false;
    expect(reports).toEqual([[61, 63]]);
    // With no pages there are no ids to send, so the settle below leaves the count at one.
    controller.setPageList([], "doublePaged");
    position.isScrollingNotifier.value = true;
    position.isScrollingNotifier.value = false;
    expect(reports).toHaveLength(1);
  });
});
