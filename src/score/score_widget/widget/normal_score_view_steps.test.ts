/*
 * Runs flow layouts in steps and checks that they end with the same rows as a layout in one go.
 * The tests also cover what finishes a layout early, which views skip the steps, what a failure
 * partway restores and when a list takes new rows. A shared helper makes a model, controller and
 * view; a test then calls `build` with an `until` height and usually drives `formatMore`, with 0
 * for the smallest step or infinity to reach the end. Registries are keyed by score id and outlive
 * a state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { generatePianoMelodyScoreText } from "../../score_entity/demo/piano_melody_generator";
import { scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import type { ScoreReadType } from "../component/deal_score_data_util";
import { registerScoreStaves } from "../component/register_score_staves";
import type { ScoreColumn } from "../component/score_column";
import { ScoreRow } from "../component/score_row";
import { crossingMarksScoreText } from "../component/testing/crossing_marks_score";
import { rowSnapshot } from "../component/testing/layout_snapshot";
import { NormalScoreController } from "./normal_score_controller";
import { NormalScoreView, NormalScoreViewState } from "./normal_score_view_state";
import { RowPainter } from "./row_painter";
import { ScoreHelper } from "./score_helper";
import { ScoreRepaintManager } from "./score_repaint_manager";
import { ScoreWidgetState } from "./score_widget_state";
import { resetScoreView } from "./testing/score_view_fixtures";

beforeEach(() => {
  resetScoreView();
  registerScoreStaves();
  Device.setMetrics({ width: 375, height: 812 });
});
afterEach(() => {
  resetScoreView();
  Device.reset();
  // The failure cases replace methods on `ScoreRow.prototype`, which every layout shares; left in
  // place, they would make later tests throw too.
  vi.restoreAllMocks();
});

/**
 * Kept as text and parsed anew for each view, because a layout can write to its model. The score
 * must be taller than an 812-high view, or `build` would return a complete layout and the checks
 * on unfinished ones would fail.
 */
const generated = generatePianoMelodyScoreText(24);
const bench = generatePianoMelodyScoreText(100);
const crossing = crossingMarksScoreText(30);

/** A fresh model of the text shown in flow mode at 375 × 812, built but not yet laid out. */
function flowView(
  text: string,
  id: string,
  {
    readType = "flow",
    callback = null,
  }: { readType?: ScoreReadType; callback?: ((...args: unknown[]) => void) | null } = {},
) {
  const score = Score.fromJsonString(text).value!;
  const controller = new NormalScoreController();
  // Only the flow mode can run in steps; a paged type sets up a case that must be laid out at
  // once.
  if (readType === "flow") controller.switchToFlowType(812);
  else controller.changePageType(readType);
  // The instance is dropped: only what its constructor does matters here.
  new ScoreWidgetState({ uniqueScoreId: id, score, controller });
  // No `layout` is passed, since a view with its own layout call is never laid out in steps.
  const view = new NormalScoreView({
    uniqueScoreId: id,
    score,
    width: 375,
    height: 812,
    controller,
    scoreCalculateOverCallback: callback,
  });
  return { score, controller, view, state: new NormalScoreViewState() };
}

/**
 * Two layouts hold different row objects, so they are compared by content. The string also fixes
 * the values at the time of the call, whatever happens to the rows later.
 */
const snapshot = (rows: readonly ScoreRow[]) => JSON.stringify(rows.map(rowSnapshot));

describe("a flow layout in steps", () => {
  // The last column is `until`. The 1218 is 812 × 1.5, the `mounted` bottom of an unscrolled list;
  // 0 is reached by the title block alone, which leaves the rows to `formatMore`.
  it.each([
    ["the generated melody and piano score, one view", generated, 812],
    ["the generated melody and piano score, scrolled down", generated, 2400],
    ["the generated melody and piano score, nothing first", generated, 0],
    ["the bench's 100-measure score, one view and its overscan", bench, 1218],
    ["marks across every measure's end, one view", crossing, 812],
    ["a score of graces and tuplets", scoreFixtures.staveGracesTuplets, 100],
    ["a numbered guzheng score", scoreFixtures.jianpuGuzheng, 0],
  ])("gives the rows of a layout in one go: %s", (_, text, until) => {
    const whole = flowView(text, "one-go");
    whole.state.build(whole.view);
    const expected = snapshot(whole.state.rows);

    const stepped = flowView(text, "steps");
    stepped.state.build(stepped.view, undefined, { until });
    const first = stepped.state.rows;
    // Enough rows for every item the flow list mounts down to `until`.
    const spacing = ScoreConfigManager.instance.getPageConfig("steps").rowSpacing;
    const head = stepped.score.pageConfig.headHeight;
    // The same sum that `build` uses to decide when to stop. With a head of 100, a spacing of 10
    // and two rows whose bottoms are 90, y goes 100, 200, 300.
    const bottom = first.reduce((y, row) => y + spacing + row.bottom, head);
    // Guards the test itself: had `build` laid out everything at once, the comparisons below would
    // pass without running a step.
    expect(stepped.state.complete).toBe(false);
    expect(bottom).toBeGreaterThanOrEqual(until);
    // The first rows are painted before the rest is laid out, as in the view: they must be
    // final by then, since nothing paints them again.
    expect(snapshot(first)).toBe(snapshot(whole.state.rows.slice(0, first.length)));
    for (const row of first) new RowPainter(row).paint(new RecordingCanvas() as never);
    // Each call lays out at least one row, so the loop ends. A step that throws also returns true,
    // but `rows` then stays short and the length check fails.
    while (!stepped.state.formatMore(0));
    expect(stepped.state.rows.length).toBe(whole.state.rows.length);
    expect(snapshot(stepped.state.rows)).toBe(expected);
    // Rows broken after the first paint repaint by their triggers too.
    expect(new RowPainter(stepped.state.rows.at(-1)!).repaint).not.toBeNull();
  });

  it.each([
    ["a note lookup", (id: string, noteId: number) => ScoreHelper.row(noteId, id)],
    [
      "the controller's flow rows",
      (_: string, noteId: number, controller?: NormalScoreController) =>
        controller?.flowRows?.find((row) => row.containsNote(noteId)),
    ],
  ])("finishes the layout on %s, and tells the callback once", (_, read) => {
    const calls: unknown[][] = [];
    const { state, view, controller } = flowView(generated, "s", {
      callback: (...args) => calls.push(args),
    });
    state.build(view, undefined, { until: 812 });
    const shown = state.rows.length;
    const completions: number[] = [];
    // Records the row count at the moment of the notification, so one entry equal to the final
    // count proves a single call, made after all rows were in.
    state.completion.addListener(() => completions.push(state.rows.length));
    expect(state.complete).toBe(false);
    expect(calls).toEqual([]);
    // Looks at the map directly, because a lookup through `ScoreHelper.row` would finish the
    // layout.
    expect(ScoreHelper.instance.scoreRows.has("s")).toBe(false);
    // The rows in view already repaint by their triggers.
    expect(new RowPainter(state.rows[0]!).repaint).not.toBeNull();

    // Even a note that no row holds.
    expect(read("s", -1, controller)).toBeFalsy();
    expect(state.complete).toBe(true);
    expect(state.rows.length).toBeGreaterThan(shown);
    const lastRow = state.rows.at(-1)!;
    expect(read("s", [...lastRow.noteMap.keys()][0]!, controller)).toBe(lastRow);
    expect(calls).toHaveLength(1);
    expect(calls[0]![2]).toEqual([state.rows]);
    expect(controller.flowRows).toBe(state.rows);
    expect(completions).toEqual([state.rows.length]);
    // A finished layout answers true without publishing again, so the callback count stays at one.
    expect(state.formatMore(0)).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ["a paged view", { readType: "singlePaged" as ScoreReadType }, () => {}],
    [
      "a model an earlier layout changed, which is laid out again",
      { readType: "flow" as ScoreReadType },
      (score: Score) => {
        // Steps are allowed only while this is 0.
        score.scoreContext.changeTime = 1;
      },
    ],
  ])("lays out in one go for %s", (_, options, prepare) => {
    const { state, view, score } = flowView(generated, "s", options);
    prepare(score);
    state.build(view, undefined, { until: 812 });
    expect(state.complete).toBe(true);
    expect(ScoreHelper.instance.scoreRows.get("s")).toBe(state.rows);
  });

  it.each([
    [
      "formatting",
      () => {
        const format = ScoreRow.prototype.format;
        vi.spyOn(ScoreRow.prototype, "format").mockImplementation(function (this: ScoreRow) {
          // The row must lie beyond those laid out for the first 812. If it failed inside `build`,
          // the error would be returned there and `stepError` would stay null.
          if (this.rowIndex === 6) throw new Error("no room");
          format.call(this);
        });
      },
    ],
    [
      "line breaking",
      () => {
        const addColumn = ScoreRow.prototype.addColumn;
        vi.spyOn(ScoreRow.prototype, "addColumn").mockImplementation(function (
          this: ScoreRow,
          column: ScoreColumn,
          isFirstRow: boolean,
        ) {
          if (column.columnIndex === 12) throw new Error("no room");
          return addColumn.call(this, column, isFirstRow);
        });
      },
    ],
  ])(
    "shows the error text and keeps the previous repaint triggers when %s a later row fails",
    (_, fail) => {
      const { state, view } = flowView(generated, "s");
      const before = ScoreRepaintManager.get("s");
      before.initRowData([]);
      // `build` puts a new array in the registry, so the identity check below passes only if the
      // failure puts this very one back.
      const previous = before.rowRepaints;
      fail();
      vi.spyOn(console, "error").mockImplementation(() => {});
      state.build(view, undefined, { until: 812 });
      expect(state.stepError).toBeNull();
      state.formatMore(Number.POSITIVE_INFINITY);
      // A failed layout counts as complete too: no steps are left to run.
      expect(state.complete).toBe(true);
      expect(state.stepError).toBe("乐谱绘制失败，请联系客服");
      expect(ScoreRepaintManager.get("s").rowRepaints).toBe(previous);
      // Rows laid out before the error are never published to the note lookups.
      expect(ScoreHelper.row(1, "s")).toBeNull();
    },
  );
});

describe("the flow list's rows while a layout runs in steps", () => {
  const height = 812;
  /** Where a list scrolled to `top` stands, as the view reckons it. */
  const reachAt = (top: number) => ({ mounted: top + height * 1.5, wanted: top + height * 3.5 });
  /** The bottom of the rows as the flow list stacks them. */
  const bottomOf = (rows: readonly ScoreRow[]) => {
    const page = ScoreConfigManager.instance.getPageConfig("s");
    return rows.reduce((y, row) => y + page.rowSpacing + row.bottom, page.headHeight);
  };
  /**
   * Runs the layout to its end as the view does, one row a step: the list's growths, and the
   * steps after which it ended above what the view mounts though rows for it were laid out.
   */
  const growths = (state: NormalScoreViewState, top: (step: number) => number) => {
    let listed = state.rows;
    const grown: (readonly ScoreRow[])[] = [];
    let short = 0;
    // The step that completes the layout ends the loop before the list is asked, so taking the
    // final rows is not counted as a growth.
    for (let step = 0; !state.formatMore(0); step++) {
      const reach = reachAt(top(step));
      if (state.listShouldGrow(listed, reach)) {
        listed = state.rows;
        grown.push(listed);
      }
      // Checked after the list had its chance to grow; a list that already holds every row laid
      // out is not short.
      if (bottomOf(listed) < reach.mounted && listed.length < state.rows.length) short++;
    }
    return Object.assign(grown, { short });
  };

  it("grows once the rows reach well below a view that stays, then waits for the end", () => {
    const { state, view } = flowView(bench, "s");
    state.build(view, undefined, { until: reachAt(0).mounted });
    const first = state.rows.length;
    const grown = growths(state, () => 0);
    expect(state.rows.length).toBeGreaterThan(first + 20);
    // The list starts at or below 1218, so it waits until the rows reach 2842. After that growth
    // it ends at or below 2842 itself, and neither reason to grow applies again.
    expect(grown).toHaveLength(1);
    expect(grown.short).toBe(0);
    expect(bottomOf(grown[0]!)).toBeGreaterThanOrEqual(reachAt(0).wanted);
  });

  it("grows at the next step when the view scrolls past the listed rows", () => {
    const { state, view } = flowView(bench, "s");
    state.build(view, undefined, { until: reachAt(0).mounted });
    const listed = state.rows;
    state.formatMore(0);
    // Not yet where the view stays: the rows laid out do not reach far enough.
    expect(state.listShouldGrow(listed, reachAt(0))).toBe(false);
    // Scrolled to the end of the listed rows, the list takes what it can at once.
    expect(state.listShouldGrow(listed, reachAt(bottomOf(listed)))).toBe(true);
    // Same reach, but there are no rows beyond the listed ones, which is decided before any
    // heights are compared.
    expect(state.listShouldGrow(state.rows, reachAt(bottomOf(listed)))).toBe(false);
  });

  it("keeps up with a view scrolled down a little each step", () => {
    const { state, view } = flowView(bench, "s");
    state.build(view, undefined, { until: reachAt(0).mounted });
    // At step 10 the top is 600, so `mounted` is 1818 and `wanted` 3442. The moving `wanted`
    // passes the end of the list again and again, which calls for further growths.
    const grown = growths(state, (step) => step * 60);
    // Each growth takes every row laid out so far, so the list grows far less often than it
    // is stepped; and it never ends above what the view mounts.
    expect(grown.length).toBeGreaterThan(1);
    expect(grown.length).toBeLessThan(state.rows.length / 3);
    expect(grown.short).toBe(0);
  });
});
