/*
 * Exercises `PracticeScoreArea` between a fake page and the real practice setting and scroll
 * controller. Page and setting notifications go in; the area notifies its own listeners when the
 * view must be built again, and `build` returns a plain description of what to show. Staff height,
 * scroll blocking and read type are checked on the scroll controller, while row ranges and cursor
 * searching are checked on the page or its worker. `rowRangesOf` and `DragScrollTracker` are also
 * tested alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { ScoreParseError } from "../../../score/score_entity/score_parse_error";
import { ScoreParseErrorType } from "../../../score/score_entity/score_parse_error_type";
import type { RangeData } from "../../../score/score_expand/expand_score_data";
import { ScoreReadType } from "../../../score/score_widget/component/deal_score_data_util";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { NormalScoreController } from "../../../score/score_widget/widget/normal_score_controller";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { PracticeGlobalSetting } from "../../settings/practice_global_setting";
import { MusicPageType } from "../entity/music_page_type";
import {
  type AreaPracticeController,
  DragScrollTracker,
  EYE_PROTECTION_COLOR,
  PLAIN_BACKGROUND,
  PracticeScoreArea,
  rowRangesOf,
} from "./practice_score_area";

/**
 * Holds a real `NormalScoreController`, so read type, physics and font size are checked where the
 * area writes them.
 */
class FakeUI {
  readonly scrollController = new NormalScoreController();
}

/**
 * A page whose worker is absent until `connectWorker` is called, so that both states can be
 * tested. Its fields are plain and changing one notifies nobody; a test must call
 * `notifyListeners` itself.
 */
class FakePage extends ChangeNotifier implements AreaPracticeController {
  shownScoreUIController: FakeUI | null = null;
  curShowPartIds: string[] = ["p1"];
  readonly scoreParseError: { value: ScoreParseError | null } = { value: null };
  aiController: {
    onRowRangesChange(r: readonly RangeData[]): void;
    setCursorSearching(on: boolean): void;
  } | null = null;
  rowRanges: RangeData[] | null = null;
  /**
   * The worker's calls as text, in order, so that one comparison checks names, arguments and
   * count.
   */
  readonly sent: string[] = [];

  connectWorker(): void {
    this.aiController = {
      onRowRangesChange: (r) => this.sent.push(`onRowRangesChange ${JSON.stringify(r)}`),
      setCursorSearching: (on) => this.sent.push(`setCursorSearching ${on}`),
    };
  }
}

let setting: PracticeGlobalSetting;
let page: FakePage;
let area: PracticeScoreArea;
let builds: number;

// The memory store is in place and the setting reset before `init`, so that no test starts from
// another's values. The area subscribes in `area.init()`, before any test changes the page or the
// setting.
beforeEach(async () => {
  SPUtil.store = new MemoryPreferencesStore();
  PracticeGlobalSetting.reset();
  PracticeGlobalSetting.onEvent = async () => {};
  setting = await PracticeGlobalSetting.init();
  page = new FakePage();
  area = new PracticeScoreArea(page, setting);
  area.init();
  builds = 0;
  // Counts the area's notifications, not the calls to `build`, which the tests make themselves.
  area.addListener(() => builds++);
});

afterEach(() => {
  area.stop();
  SPUtil.store = null;
  PracticeGlobalSetting.reset();
});

/**
 * Brings the area to a shown score. The notification and first build happen here and the counter
 * is then cleared, so a test counts only what it causes.
 */
function loaded(): FakeUI {
  const ui = new FakeUI();
  page.shownScoreUIController = ui;
  page.notifyListeners();
  area.build();
  builds = 0;
  return ui;
}

describe("building the area", () => {
  it("shows the loading text, then the score once a UI controller is notified", () => {
    expect(area.build()).toEqual({ kind: "loading", text: "正在加载乐谱..." });
    page.shownScoreUIController = new FakeUI();
    page.notifyListeners();
    expect(builds).toBe(1);
    expect(area.build()).toMatchObject({ kind: "score", partIds: ["p1"] });
  });

  // The UI controller is still present, so the error wins over a score that could be shown.
  it("shows the parse error in place of everything else", () => {
    const ui = loaded();
    page.scoreParseError.value = new ScoreParseError(ScoreParseErrorType.versionError);
    page.notifyListeners();
    expect(area.build()).toEqual({ kind: "parseError", error: page.scoreParseError.value });
    expect(ui.scrollController.readType).toBe(ScoreReadType.flow);
  });

  // Double page matters only for the page type; scrolling reads as flow with either value.
  it.each([
    [MusicPageType.page, true, ScoreReadType.doublePaged],
    [MusicPageType.page, false, ScoreReadType.singlePaged],
    [MusicPageType.scroll, true, ScoreReadType.flow],
    [MusicPageType.scroll, false, ScoreReadType.flow],
  ])("page type %s with double page %s reads %s", (pageType, double, readType) => {
    setting.scorePageType = pageType;
    setting.isDoublePage = double;
    const ui = loaded();
    setting.notifyListeners();
    const view = area.build();
    expect(view).toMatchObject({ kind: "score", readType });
    // The read type must reach the scroll controller as well as the returned view.
    expect(ui.scrollController.readType).toBe(readType);
  });

  it("switches the background with eye protection at once", () => {
    loaded();
    expect(area.build()).toMatchObject({ background: PLAIN_BACKGROUND });
    setting.eyeProtection = true;
    setting.notifyListeners();
    expect(builds).toBe(1);
    expect(area.build()).toMatchObject({ background: EYE_PROTECTION_COLOR });
  });
});

describe("rebuilds", () => {
  // Parts are compared by their ids, not by list identity: a new list holding "p1" again causes no
  // rebuild, while a changed or longer one does.
  it.each<[string, (p: FakePage) => void, boolean]>([
    ["another UI controller", (p) => (p.shownScoreUIController = new FakeUI()), true],
    ["the same UI controller", () => {}, false],
    ["other shown parts", (p) => (p.curShowPartIds = ["p2"]), true],
    ["equal shown parts in a new list", (p) => (p.curShowPartIds = ["p1"]), false],
    ["more shown parts", (p) => (p.curShowPartIds = ["p1", "p2"]), true],
    [
      "another parse error",
      (p) => (p.scoreParseError.value = new ScoreParseError(ScoreParseErrorType.versionError)),
      true,
    ],
  ])("a page notification with %s rebuilds: %s", (_, change, rebuilds) => {
    loaded();
    builds = 0;
    change(page);
    page.notifyListeners();
    expect(builds).toBe(rebuilds ? 1 : 0);
  });

  // The score view lays the score out again whenever it gets another part list.
  it.each<[string, boolean, (p: FakePage) => void]>([
    ["the same list", true, () => {}],
    ["equal ids in a new list", true, (p) => (p.curShowPartIds = ["p1"])],
    ["other ids", false, (p) => (p.curShowPartIds = ["p2"])],
  ])("a build after %s keeps the shown part list: %s", (_, kept, change) => {
    loaded();
    const before = area.build();
    change(page);
    const after = area.build();
    if (before.kind !== "score" || after.kind !== "score") throw new Error("no score shown");
    // Checks identity, not equality. `build` is called with no notification before it, so it must
    // itself hand back the earlier list when the ids are equal.
    expect(after.partIds === before.partIds).toBe(kept);
    expect(after.partIds).toEqual(page.curShowPartIds);
  });

  it("applies a new staff height to the view configuration and publishes it", () => {
    const ui = loaded();
    const view = ui.scrollController.scoreViewController;
    setting.setStaffHeight(36);
    expect(view.configNotifier.value.fontCfg.fontSize).toBe(36);
    expect(area.appliedStaffHeight).toBe(36);
    // The new height travels through `configNotifier` alone, so the area is not built again.
    expect(builds).toBe(0);
  });

  // The height is recorded even with no view configuration to apply it to.
  it("remembers the staff height without a UI controller", () => {
    setting.setStaffHeight(30);
    expect(area.appliedStaffHeight).toBe(30);
  });
});

describe("pinch and pointers", () => {
  // Each scale applies to the height at `scaleStart`, not to the last update: 1.2 and then 1.5
  // gives 28 × 1.5 = 42. Results are held between 10 and 48, so 56 becomes 48 and 2.8 becomes 10.
  it.each([
    [1.5, 42],
    [2, 48],
    [0.1, 10],
    [Number.NaN, 28],
    [Number.POSITIVE_INFINITY, 28],
  ])("a pinch from 28 to scale %s gives the staff height %s", (scale, height) => {
    const ui = loaded();
    setting.setStaffHeight(28);
    area.scaleStart();
    area.scaleUpdate(1.2);
    area.scaleUpdate(scale);
    // A scale that is not finite is ignored, leaving the earlier update's height: 1.2 × 28 = 33.6,
    // cut to 33.
    const expected = Number.isFinite(scale) ? height : Math.trunc(1.2 * 28);
    expect(setting.staffHeight).toBe(expected);
    expect(ui.scrollController.scoreViewController.configNotifier.value.fontCfg.fontSize).toBe(
      expected,
    );
  });

  // Three pointers go down and then up. Lifting back to one does not unblock scrolling; only the
  // last one up does.
  it("blocks scrolling from the second pointer until all are up", () => {
    const physics = loaded().scrollController.physicsNotifier;
    const seen: (string | null)[] = [];
    for (const down of [true, true, true, false, false, false]) {
      area.dealTouchFingers(down);
      seen.push(physics.value);
    }
    expect(seen).toEqual([null, "neverScroll", "neverScroll", "neverScroll", "neverScroll", null]);
  });

  // Touches made before the score exists must leave no count behind, or a later single finger
  // would be taken for a second one.
  it("counts pointers only while a UI controller exists", () => {
    area.dealTouchFingers(true);
    area.dealTouchFingers(true);
    expect(area.pointerCount).toBe(0);
  });
});

/**
 * Builds just the nesting that the range code walks: a row of columns, each a list of notes with
 * an id. The cast hides everything else a `ScoreRow` has.
 */
function rowOf(columns: number[][]): ScoreRow {
  return {
    children: columns.map((ids) => ({
      children: ids.map((id) => ({ model: { entity: { id } } })),
    })),
  } as unknown as ScoreRow;
}

describe("row ranges", () => {
  const rows = [rowOf([[1], [2], [3]]), rowOf([[4, 40], [5]]), rowOf([[6]])];

  // A range runs from the first note id to the last column's id. In flow, row two gives 4 to 5;
  // paged, the first page spans two rows and gives 1 to 5. A page ending in an empty row gets the
  // end 0, and flow with no pages gives null.
  it.each<[string, ScoreReadType, ScoreRow[][], [number, number][] | null]>([
    [
      "flow: one per row",
      ScoreReadType.flow,
      [rows],
      [
        [1, 3],
        [4, 5],
        [6, 6],
      ],
    ],
    ["flow without pages", ScoreReadType.flow, [], null],
    [
      "paged: one per page",
      ScoreReadType.singlePaged,
      [[rows[0]!, rows[1]!], [rows[2]!]],
      [
        [1, 5],
        [6, 6],
      ],
    ],
    [
      "paged: an empty row ends at 0",
      ScoreReadType.doublePaged,
      [[rowOf([[7]]), rowOf([])]],
      [[7, 0]],
    ],
  ])("%s", (_, readType, pages, expected) => {
    const ranges = rowRangesOf(readType, pages);
    expect(ranges).toEqual(
      expected?.map(([start, end]) => ({ start, end, endInclusive: false })) ?? null,
    );
  });

  // Without a worker the ranges are stored on the page; once it is connected they are sent to it
  // directly.
  it("goes to the worker when it is connected, else waits in the page controller", () => {
    area.onScoreCalculateOver(ScoreReadType.flow, null, [[rows[0]!]]);
    expect(page.rowRanges).toEqual([{ start: 1, end: 3, endInclusive: false }]);
    page.connectWorker();
    area.onScoreCalculateOver(ScoreReadType.flow, null, [[rows[2]!]]);
    expect(page.sent).toEqual(['onRowRangesChange [{"start":6,"end":6,"endInclusive":false}]']);
  });
});

describe("drags", () => {
  // A pointer down or a wheel turn arms the tracker for one report, and the first scroll uses it
  // up. The fling after the pointer is lifted therefore reports nothing, nor does a scroll with no
  // user input before it.
  it("reports the first scroll of a drag or wheel once, and none of the list's own", () => {
    const t = new DragScrollTracker();
    const seen: boolean[] = [];
    seen.push(t.scroll()); // an animation
    t.pointerDown();
    seen.push(t.scroll(), t.scroll());
    t.pointerUp();
    seen.push(t.scroll()); // the fling
    t.scrollEnd();
    seen.push(t.scroll()); // the next animation
    t.wheel();
    seen.push(t.scroll(), t.scroll());
    t.scrollEnd();
    seen.push(t.scroll());
    expect(seen).toEqual([false, true, false, false, false, true, false, false]);
  });

  // The first call finds no worker and is not kept for later, so a single message is sent.
  it("sets the worker searching only when it is connected", () => {
    area.onDragScrollStart();
    page.connectWorker();
    area.onDragScrollStart();
    expect(page.sent).toEqual(["setCursorSearching true"]);
  });
});
