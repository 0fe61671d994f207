/*
 * Renders the settings sheet to a string for each place it can be opened from and checks which
 * rows appear, in what order and how they are styled. The optional props decide the content: none
 * for the simulator page, a tool bar with a score for a PDF page, a tool bar with practice
 * settings for a smart-score page. Static rendering runs no effects and never updates, so each
 * markup shows the state at the moment of the call.
 */
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "../../../platform/change_notifier";
import { Device } from "../../../platform/device";
import { Base } from "../../../services/base/base";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { RouteViewContext } from "../../../services/navigation/view_context_react";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSettingSheet } from "./simulator_setting_sheet";
import type {
  SimulatorSheetPracticeSettings,
  SimulatorSheetToolBar,
} from "./simulator_sheet_contracts";
import { SimulatorVisited } from "./simulator_visited_notifiers";

/**
 * Rebuilt before each test and read by render when it is called, so no navigator carries over
 * between tests.
 */
let context: ViewContext;

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  UISpec.reset();
  SPUtil.store = new MemoryPreferencesStore();
  SimulatorVisited.resetForTests();
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page });
  context = new ViewContext(navigator, page, new TablesSlot());
  // The global key gets its own view context on the same navigator, with no route; Base.reset
  // undoes this afterwards.
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
});
afterEach(() => {
  Base.reset();
  SimulatorVisited.resetForTests();
  SPUtil.store = null;
  Device.reset();
});

/**
 * The provider supplies the view context that a real route would give the sheet.
 */
const render = (node: ReactNode) =>
  renderToStaticMarkup(
    <RouteViewContext.Provider value={context}>{node}</RouteViewContext.Provider>,
  );

/** The visible texts in document order. */
const texts = (html: string) =>
  html
    .replace(/<[^>]+>/g, "|")
    .split("|")
    .filter((t) => t.trim() !== "");

/**
 * The argument is what separates a PDF page from a smart-score page in these tests.
 */
const toolBar = (isSmartScorePage: boolean): SimulatorSheetToolBar => ({
  isSmartScorePage,
  isShowSimulator: new ValueNotifier(true),
  setShowSimulator: () => {},
});
const practice: SimulatorSheetPracticeSettings = {
  addStaffHeight: () => {},
  resetStaffHeight: () => {},
  subStaffHeight: () => {},
  isSupportRepeatMark: new ValueNotifier(false),
  setRepeatMarkAndReloadScore: () => {},
};
const score = { headUrl: "", nickname: "小筝" };

describe("the settings sheet", () => {
  it("from the simulator page shows the simulator settings only, the key row active", () => {
    const html = render(<SimulatorSettingSheet simulatorNotifier={new SimulatorNotifier()} />);
    // The whole list is compared, so an extra row fails the test as surely as a missing one.
    expect(texts(html)).toEqual([
      "模拟器设置",
      "在琴弦上显示音阶",
      "古筝定弦",
      "1 = D",
      "演奏教程",
      "琴弦问题",
    ]);
    expect(html).not.toMatch(/opacity:0\.4/);
  });

  it("from a PDF page adds the instrument switch and the uploader row", () => {
    const html = render(
      <SimulatorSettingSheet
        simulatorNotifier={new SimulatorNotifier()}
        tabBarController={toolBar(false)}
        score={score}
      />,
    );
    expect(texts(html)).toEqual([
      "模拟器设置",
      "古筝模拟器",
      "在琴弦上显示音阶",
      "古筝定弦",
      "1 = D",
      "演奏教程",
      "琴弦问题",
      "上传用户",
      "小筝",
      "举报该乐谱",
    ]);
    // No picture address: the avatar is the plain white box.
    expect(html).toMatch(
      /data-testid="uploader-avatar" style="width:20px;height:20px;border-radius:50%;background:#FFFFFF"/,
    );
  });

  it("from a smart-score page puts the score settings first and dims the key row", () => {
    const html = render(
      <SimulatorSettingSheet
        simulatorNotifier={new SimulatorNotifier()}
        tabBarController={toolBar(true)}
        practiceSettings={practice}
      />,
    );
    // The first five texts are the four of the score section followed by the simulator heading,
    // which proves the order of the two sections.
    expect(texts(html).slice(0, 5)).toEqual([
      "曲谱设置",
      "音符大小",
      "默 认",
      "支持反复符号",
      "模拟器设置",
    ]);
    // The pattern cannot pass a quotation mark, so the opacity must be in this element's own style
    // and not in a later one's.
    expect(html).toMatch(/data-testid="key-row-value" style="[^"]*opacity:0\.4/);
    // No score is passed here, so the uploader section is left out.
    expect(html).not.toContain("上传用户");
  });

  it("shows the red dots only once the stored flags say the pages were never opened", async () => {
    const notifier = new SimulatorNotifier();
    // The flags still hold their initial true, so no test id ending in a dot may appear.
    expect(render(<SimulatorSettingSheet simulatorNotifier={notifier} />)).not.toContain("-dot");
    await Promise.all([SimulatorVisited.lessons.loaded, SimulatorVisited.problems.loaded]);
    // Rendered anew because the earlier markup is a fixed string; only a fresh render reads the
    // loaded flags. Each dot is then checked by its own name.
    const html = render(<SimulatorSettingSheet simulatorNotifier={notifier} />);
    expect([html.includes("tutorial-dot"), html.includes("problem-dot")]).toEqual([true, true]);
  });
});
