/*
 * Builds score views at given sizes and checks what each build leaves behind: page geometry, rows,
 * pages, registries, log lines and the published configuration. Most tests go through `show`,
 * which creates the controller, the outer state and the view in that order and then builds once; a
 * second `build` on the same state plays the part of a resize or a configuration change. A
 * replaceable layout call lets tests watch the passes, force further ones, make one fail or return
 * rows of known height. The registries are shared under the id "s1", so they are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { Score } from "../../score_model/score";
import {
  type CommonScoreOriginalData,
  type CommonScoreResultData,
  DealScoreDataUtil,
  type ScoreReadType,
} from "../component/deal_score_data_util";
import { scoreOf } from "../component/testing/column_fixtures";
import { SymbolFactory } from "../drawable/symbol_factory";
import { MarkupManager } from "./markup_manager";
import { NormalScoreController } from "./normal_score_controller";
import {
  NormalScoreView,
  NormalScoreViewState,
  SCORE_DRAW_FAILED_TEXT,
  type ScoreLayoutCall,
} from "./normal_score_view_state";
import { ScoreHelper } from "./score_helper";
import { ScoreRepaintManager } from "./score_repaint_manager";
import { ScoreViewLog } from "./score_view_log";
import { ScoreWidgetState } from "./score_widget_state";
import { bareRow, resetScoreView } from "./testing/score_view_fixtures";

let lines: string[];
beforeEach(() => {
  resetScoreView();
  lines = [];
  // Collects the log, so tests can compare whole lines and their order.
  ScoreViewLog.sink = (line) => lines.push(line);
});
afterEach(() => {
  resetScoreView();
  ScoreViewLog.resetForTests();
  vi.restoreAllMocks();
});

const melody = (measures = 12, header?: JsonObject) =>
  scoreOf(
    [{ measures: Array.from({ length: measures }, () => ({ notes: "q:1 q:2 q:3 q:4" })) }],
    header,
  );

interface Shown {
  controller: NormalScoreController;
  view: NormalScoreView;
  state: NormalScoreViewState;
}

/** A score shown as a client shows it: controller, outer view, then the view of the size. */
function show(
  score: Score,
  width: number,
  height: number,
  readType: ScoreReadType,
  extra: { layout?: ScoreLayoutCall; callback?: (...args: unknown[]) => void } = {},
): Shown & { result: ReturnType<NormalScoreViewState["build"]> } {
  const controller = new NormalScoreController();
  // Flow mode also needs the view height for its follow limits, which `changePageType` would not
  // set.
  if (readType === "flow") controller.switchToFlowType(height);
  else controller.changePageType(readType);
  new ScoreWidgetState({ uniqueScoreId: "s1", score, controller });
  // The layout key is left out when none is given, rather than passed as undefined.
  const view = new NormalScoreView({
    uniqueScoreId: "s1",
    score,
    width,
    height,
    controller,
    ...(extra.layout === undefined ? {} : { layout: extra.layout }),
    scoreCalculateOverCallback: extra.callback ?? null,
  });
  const state = new NormalScoreViewState();
  return { controller, view, state, result: state.build(view) };
}

describe("geometry of a build", () => {
  // The side margins are 5% of the page width and the top and bottom ones 2.5% of the view's
  // longer side. For 1000 × 500 that is 50 and 25, leaving rows 1000 - 100 = 900 wide and 500 - 50
  // = 450 of content height. The spread at 1200 × 800 is laid out on pages of 800 × 1200, so its
  // numbers equal those of the upright view.
  it.each([
    ["800 × 1200", 800, 1200, "doublePaged", "singlePaged", [800, 1200], [40, 30], 720, 1140],
    ["1200 × 800", 1200, 800, "doublePaged", "doublePaged", [800, 1200], [40, 30], 720, 1140],
    ["1000 × 500", 1000, 500, "doublePaged", "singlePaged", [1000, 500], [50, 25], 900, 450],
    ["390 × 700", 390, 700, "flow", "flow", [390, 700], [19.5, 17.5], 351, 665],
  ] as const)("%s", (_, width, height, asked, shown, page, margins, rowWidth, content) => {
    const { state, result, controller } = show(melody(), width, height, asked);
    expect(result.error).toBeNull();
    expect(state.readType).toBe(shown);
    expect([state.pageWidth, state.pageHeight]).toEqual(page);
    expect([state.pageInsets.left, state.pageInsets.top]).toEqual(margins);
    expect([state.pageInsets.right, state.pageInsets.bottom]).toEqual(margins);
    expect(state.rows[0]!.rowWidth).toBe(rowWidth);
    expect(state.contentHeight).toBe(content);
    expect(controller.orientation).toBe(height > width ? "portrait" : "landscape");
  });

  // Portrait needs a height strictly greater than the width.
  it("counts a square view as landscape", () => {
    expect(show(melody(2), 600, 600, "flow").controller.orientation).toBe("landscape");
  });
});

// Flow rows depend on the width alone, so a new height keeps them, even when the view turns to
// landscape. Single pages are broken by height and need a new layout. The last column is the top
// margin: at 390 × 380 it is 2.5% of 390, the longer side, which is 9.75.
describe("a build after a change of size", () => {
  // The same score and controller, shown again at the new size, as the view does on a resize.
  it.each([
    ["flow, height only", "flow", 390, 500, false, 12.5],
    ["flow, turned to landscape", "flow", 390, 380, false, 9.75],
    ["flow, width too", "flow", 360, 700, true, 17.5],
    ["single page, height only", "singlePaged", 390, 500, true, 12.5],
  ] as const)("%s", (_, readType, width, height, laysOut, edge) => {
    const first = show(melody(), 390, 700, readType);
    const rows = first.state.rows;
    const repaints = ScoreRepaintManager.get("s1").rowRepaints;
    const result = first.state.build(new NormalScoreView({ ...first.view.inputs, width, height }));
    expect(result.error).toBeNull();
    // Compares identity, not content: the same array means no layout ran, and a new layout makes a
    // new array even for equal rows.
    expect(first.state.rows === rows).toBe(!laysOut);
    expect(ScoreRepaintManager.get("s1").rowRepaints === repaints).toBe(!laysOut);
    // The margins follow the new size even when the rows are kept, so a skipped layout must not
    // skip the geometry.
    expect(first.state.pageInsets.top).toBe(edge);
    if (readType === "flow") {
      expect(first.state.pageHeight).toBe(height);
      expect(first.state.contentHeight).toBe(height - 2 * edge);
      // Two side margins of 5% leave 90% of the width, for example 324 of 360.
      expect(first.state.rows[0]!.rowWidth).toBe(width * 0.9);
    }
  });

  it("lays out again for a new configuration at the same width", () => {
    const first = show(melody(), 390, 700, "flow");
    const rows = first.state.rows;
    // The height change alone would keep the rows, as the table above shows. The copy holds equal
    // values, so it is the new configuration object that brings the layout.
    first.state.build(
      new NormalScoreView({ ...first.view.inputs, height: 500 }),
      first.controller.scoreViewController.configNotifier.value.copy(),
    );
    expect(first.state.rows).not.toBe(rows);
  });
});

describe("title block height at font size 28", () => {
  // Each title line adds 1.4 × 28 / 1.2 = 32.6667 and the composer 19.6, together 52.2667. A
  // second title line adds 32.6667 again. A subtitle that is present but empty still takes its
  // 26.1333, while a header without texts takes nothing.
  it.each([
    ["a title and a composer", { title: "Song", composer: "Me" }, 52.2667],
    ["a two-line title and a composer", { title: "Song\nPart two", composer: "Me" }, 84.9333],
    ["an empty subtitle too", { title: "Song", composer: "Me", subtitle: "" }, 78.4],
    ["no texts", {}, 0],
  ])("%s", (_, header, expected) => {
    const seen: number[] = [];
    const layout: ScoreLayoutCall = (data) => {
      // Reads the height as the layout receives it, which shows that it is written before the rows
      // are laid out.
      seen.push(data.score.pageConfig.headHeight);
      return DealScoreDataUtil.dealCommonScoreData(data);
    };
    const score = melody(2, header);
    show(score, 375, 812, "flow", { layout });
    expect(seen[0]).toBeCloseTo(expected, 3);
    // The shown score must carry the height as well, not just the model the layout was given.
    expect(score.pageConfig.headHeight).toBeCloseTo(expected, 3);
  });
});

describe("layout passes", () => {
  // Every pass reverses a stem, as a layout does when it writes a flipped stem back.
  const reversing =
    (thenThrowAt = Number.POSITIVE_INFINITY, scores: Score[] = []): ScoreLayoutCall =>
    (data) => {
      // Recorded before the throw, so the count includes the failing pass: `reversing(3)` succeeds
      // twice and then fails.
      scores.push(data.score);
      if (scores.length >= thenThrowAt) throw new Error("no room");
      const result = DealScoreDataUtil.dealCommonScoreData(data);
      // A raised change count is what asks for another pass; raising it every time would never
      // settle without a limit.
      result.score.scoreContext.addChangeTime();
      return result;
    };

  it("runs at most five passes and keeps the last one's rows", () => {
    const scores: Score[] = [];
    const { state, result } = show(melody(4), 375, 812, "flow", {
      layout: reversing(Number.POSITIVE_INFINITY, scores),
    });
    expect(scores).toHaveLength(5);
    // Five distinct models: each further pass works on a copy, not on the model already laid out.
    expect(new Set(scores).size).toBe(5);
    // The passes are nested and counted from 0. The fifth, at counter 4, reports the limit first,
    // and the success lines follow as each pass returns to the one around it.
    expect(lines).toEqual([
      "_dealScoreData----counter:4!!!!!",
      ...Array(5).fill("_dealScoreData success"),
    ]);
    expect(state.lastResult!.score).toBe(scores[4]);
    expect(result.layout?.rows).toBe(state.lastResult!.rowList);
  });

  it("reports a failed pass in every enclosing pass and keeps the previous registries", () => {
    const score = melody(4);
    // A successful build comes first, so there are registries that the failing one could wrongly
    // replace.
    const first = show(score, 375, 812, "flow");
    const rows = ScoreHelper.instance.scoreRows.get("s1");
    const repaints = ScoreRepaintManager.get("s1").rowRepaints;
    lines.length = 0;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const result = first.state.build(
      new NormalScoreView({ ...first.view.inputs, layout: reversing(3) }),
    );
    expect(result).toEqual({ layout: null, error: SCORE_DRAW_FAILED_TEXT });
    // The third pass throws inside the second, which runs inside the first, so each logs the
    // failure once while the console gets a single error.
    expect(lines).toEqual(Array(3).fill("_dealScoreData Error---no room"));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith("no room");
    // Rows and repaints must be registered only after the whole layout has succeeded; otherwise a
    // failure would leave the view with half of a new state.
    expect(ScoreHelper.instance.scoreRows.get("s1")).toBe(rows);
    expect(ScoreRepaintManager.get("s1").rowRepaints).toBe(repaints);
  });

  it("lays a model shown before out once more, on a copy with the same id and count 0", () => {
    const score = melody(2);
    // The count is already 1 before the build, as after an earlier layout that reversed a stem.
    // That alone brings a second pass, though this layout raises nothing.
    score.scoreContext.addChangeTime();
    const scores: Score[] = [];
    show(score, 375, 812, "flow", {
      layout: (data) => {
        scores.push(data.score);
        return DealScoreDataUtil.dealCommonScoreData(data);
      },
    });
    expect(scores).toHaveLength(2);
    expect(scores[1]).not.toBe(score);
    expect(scores[1]!.scoreContext.uniqueScoreId).toBe("s1");
    // The copy starts from 0; had it inherited the 1, further passes would follow up to the limit.
    expect(scores[1]!.scoreContext.changeTime).toBe(0);
  });
});

describe("pages", () => {
  // Fourteen rows 62 high on 1000 × 500 single pages (content height 450).
  const rowsLayout =
    (count: number): ScoreLayoutCall =>
    (data: CommonScoreOriginalData): CommonScoreResultData => ({
      pageWidth: 1000,
      pageHeight: 500,
      margins: { left: 50, top: 25, right: 50, bottom: 25 },
      contentHeight: 450,
      rowList: Array.from({ length: count }, (_, i) => bareRow(i, 62)),
      score: data.score,
      readType: "singlePaged",
    });

  // Six rows of 62 with five gaps of 7 take 407. That fits the 436 of an untitled first page but
  // not the 403.33 left under a title, where five rows take 338. Seven rows need 476, more than
  // the 450 of a later page, so 14 rows split into 6, 6, 2 or 5, 6, 3.
  it.each([
    ["a one-line title", { title: "T" }, 450 - 14 - 32.6667, [5, 6, 3]],
    ["no title", {}, 450 - 14, [6, 6, 2]],
  ])("breaks the rows under %s", (_, header, firstHeight, sizes) => {
    const pageList = vi.spyOn(DealScoreDataUtil, "getPageList");
    const callback = vi.fn();
    const score = melody(1, header);
    const controller = new NormalScoreController();
    const maxPage = vi.spyOn(controller.pageTurnNotify, "setMaxPageNum");
    // Spreads are requested, but 1000 × 500 shows single pages, so the turner is told false below.
    controller.switchToDoublePageType();
    new ScoreWidgetState({ uniqueScoreId: "s1", score, controller });
    const state = new NormalScoreViewState();
    state.build(
      new NormalScoreView({
        uniqueScoreId: "s1",
        score,
        width: 1000,
        height: 500,
        controller,
        layout: rowsLayout(14),
        scoreCalculateOverCallback: callback,
      }),
    );
    // The height of later pages comes before that of the first page in the argument list; mixing
    // them up would shift the breaks.
    const [, later, first, spacing] = pageList.mock.calls[0]!;
    expect([later, spacing]).toEqual([450, 7]);
    expect(first).toBeCloseTo(firstHeight, 3);
    expect(state.pageList.map((page) => page.length)).toEqual(sizes);
    expect(maxPage).toHaveBeenCalledWith(3, false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith("singlePaged", null, state.pageList);
    // The controller holds the same array as the state, so following a note searches exactly the
    // rows that are shown.
    expect(controller.pageList).toBe(state.pageList);
  });

  it("gives a score without rows no pages", () => {
    const controller = new NormalScoreController();
    const maxPage = vi.spyOn(controller.pageTurnNotify, "setMaxPageNum");
    controller.switchToSinglePageType();
    const score = melody(1);
    new ScoreWidgetState({ uniqueScoreId: "s1", score, controller });
    const state = new NormalScoreViewState();
    const view = { uniqueScoreId: "s1", score, width: 1000, height: 500, controller };
    state.build(new NormalScoreView({ ...view, layout: rowsLayout(0) }));
    // No rows must give an empty list, not one blank page, and the turner a page count of 0.
    expect(state.pageList).toEqual([]);
    expect(maxPage).toHaveBeenCalledWith(0, false);
  });

  it("hands the flow mode all rows as one list", () => {
    const callback = vi.fn();
    const { state, controller } = show(melody(12), 375, 812, "flow", { callback });
    expect(state.rows.length).toBeGreaterThan(1);
    // The rows are wrapped in an outer list, so the callback gets a list of row lists in every
    // mode.
    expect(callback).toHaveBeenCalledExactlyOnceWith("flow", null, [state.rows]);
    expect(controller.flowRows).toBe(state.rows);
    // Looking up a note by id must yield the very row object on display, not an equal copy.
    expect(ScoreHelper.row(state.rows[1]!.noteMap.keys().next().value!, "s1")).toBe(state.rows[1]);
    expect(ScoreRepaintManager.get("s1").rowRepaints).toHaveLength(state.rows.length);
  });
});

describe("publishing the configuration", () => {
  it("publishes nothing for an unchanged configuration, even after a build wrote headHeight", () => {
    const { controller } = show(melody(2, { title: "T" }), 375, 812, "flow");
    const published = controller.scoreViewController.configNotifier;
    // Guards the test itself: without a title the height would be 0, and the check that a build's
    // own write is not taken for a client's change would prove nothing.
    expect(published.value.pageCfg.headHeight).toBeGreaterThan(0);
    const listener = vi.fn();
    published.addListener(listener);
    const clear = vi.spyOn(SymbolFactory, "clearCache");
    controller.scoreViewController.refreshConfigNotifier();
    expect(listener).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  it("publishes a copy after the font size changes, and a listening view builds again", () => {
    const { controller, view, state } = show(melody(2, { title: "T" }), 375, 812, "flow");
    const views = controller.scoreViewController;
    const builds: number[] = [];
    // Plays the mounted view, which builds again whenever a configuration is published. It reads
    // the title height after the build, since the build writes it.
    views.configNotifier.addListener(() => {
      state.build(view);
      builds.push(view.inputs.score.pageConfig.headHeight);
    });
    const clear = vi.spyOn(SymbolFactory, "clearCache");
    // Editing the working configuration changes nothing on screen until `refreshConfigNotifier`
    // compares and publishes it.
    views.viewConfig.fontCfg.setFontSize(40);
    views.refreshConfigNotifier();
    expect(clear).toHaveBeenCalledTimes(1);
    // Publishing a copy keeps later edits to the working configuration out of the published one,
    // so the next refresh can still see a difference.
    expect(views.configNotifier.value).not.toBe(views.viewConfig);
    expect(views.configNotifier.value.fontCfg.fontSize).toBe(40);
    expect(builds).toHaveLength(1);
    // One title line at size 40 takes 1.4 × 40 / 1.2 = 46.67; the old size would give 32.67.
    expect(builds[0]).toBeCloseTo((1.4 * 40) / 1.2, 6);
  });
});

describe("construction and disposal", () => {
  it("binds the id, fills in the row spacing, and clears all but the overlays on disposal", () => {
    const score = melody(2);
    const drawer = { drawMarkup: () => {} };
    MarkupManager.get("s1").registerMarkupDrawer(drawer);
    const shown = show(score, 375, 812, "flow");
    expect(score.scoreContext.uniqueScoreId).toBe("s1");
    expect(shown.controller.scoreViewController.viewConfig.pageCfg.rowSpacing).toBe(7);
    expect(score.pageConfig.rowSpacing).toBe(7);
    // `show` does not return the outer state it creates, so a second one for the same id is made
    // here to be disposed of.
    const outer = new ScoreWidgetState({
      uniqueScoreId: "s1",
      score,
      controller: shown.controller,
    });
    lines.length = 0;
    // The inner view goes first and the outer state after it, the order in which the two log lines
    // are expected.
    shown.state.dispose();
    outer.dispose();
    expect(lines).toEqual([
      "normalScoreView---------dispose,,,uniqueScoreId:s1",
      "score_widget---------dispose,,,uniqueScoreId:s1",
    ]);
    expect(ScoreHelper.instance.scoreRows.has("s1")).toBe(false);
    expect(ScoreRepaintManager.caches.has("s1")).toBe(false);
    // Reads 0 again, although the same score had a row spacing of 7 while it was shown.
    expect(ScoreConfigManager.instance.getPageConfig("s1").rowSpacing).toBe(0);
    // Overlays outlive the view: a score shown again under the same id still has the drawers its
    // client registered.
    expect(MarkupManager.get("s1").drawers).toEqual([drawer]);
  });
});
