/*
 * Checks the settings sheet's actions and the visited flags without rendering the sheet. Each
 * action runs against a real strings model over an in-memory store, and the tests then look at the
 * model, the stored map and the recorded event names. The flags are shared by the whole module, so
 * they are reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../../../platform/change_notifier";
import { Device } from "../../../platform/device";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { rootStringOption } from "../entity/root_string_option";
import { SimulatorNotifier } from "../simulator_notifier";
import { reportAddress, SimulatorSettingActions } from "./simulator_setting_actions";
import type { SimulatorSheetPracticeSettings } from "./simulator_sheet_contracts";
import { SimulatorVisited } from "./simulator_visited_notifiers";

let events: string[];

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  SPUtil.store = new MemoryPreferencesStore();
  SimulatorVisited.resetForTests();
  events = [];
  // Records names in call order and sends nothing, so an empty list proves that no event was
  // reported.
  vi.spyOn(UserTrackUtil, "onEvent").mockImplementation((name) => void events.push(name));
});
afterEach(() => {
  vi.restoreAllMocks();
  SimulatorVisited.resetForTests();
  SPUtil.store = null;
  Device.reset();
});

/**
 * Reads the store afresh on each call, so it shows what was saved and not what the model holds.
 */
const stored = () => SPUtil.getMap("keySimulatorSetting");

describe("the settings sheet's rows", () => {
  it("list the keys in table order, and confirming E stores index 4 and reports it", () => {
    expect(rootStringOption.map((r) => r.key)).toEqual(
      "C G D A E B #F #C F bB bE bA bD bG bC".split(" "),
    );
    const notifier = new SimulatorNotifier();
    expect(notifier.rootStringKey).toBe("D");
    // Indexes count from 0 in the table above: C 0, G 1, D 2, A 3, E 4.
    SimulatorSettingActions.confirmKey(notifier, 4);
    expect([notifier.rootStringKey, stored()?.rootStringIndex, events]).toEqual([
      "E",
      4,
      ["simulatorChangeRoot"],
    ]);
  });

  it("report turning the scale on only, and store both directions", () => {
    const notifier = new SimulatorNotifier();
    // The report depends on the value before the change. The scale starts shown, so this call
    // reports nothing; the next one finds it off and reports.
    SimulatorSettingActions.setShowScale(notifier, false);
    expect([events, stored()?.showScale]).toEqual([[], false]);
    SimulatorSettingActions.setShowScale(notifier, true);
    expect([events, stored()?.showScale]).toEqual([["simulatorHideScale"], true]);
  });

  it("report a score on the production web-page service unless the hosts are in debug", () => {
    expect(reportAddress()).toBe("https://web.production.invalid/#/toReport");
  });

  it("reload the score only for a change of the repeat switch", () => {
    const reloads: boolean[] = [];
    const settings: SimulatorSheetPracticeSettings = {
      addStaffHeight: () => {},
      resetStaffHeight: () => {},
      subStaffHeight: () => {},
      isSupportRepeatMark: new ValueNotifier(true),
      setRepeatMarkAndReloadScore: (value) => reloads.push(value),
    };
    // The switch is already true, so this returns early. The fake never changes the notifier, so
    // the following false still counts as a change.
    SimulatorSettingActions.setRepeatMark(settings, true);
    SimulatorSettingActions.setRepeatMark(settings, false);
    expect(reloads).toEqual([false]);
  });
});

describe("the visited flags behind the red dots", () => {
  it("start true, load false when nothing is stored, and stay set after a restart", async () => {
    // Until the stored flags are loaded both count as visited, which keeps a dot from flashing for
    // a user who has opened the pages.
    expect(SimulatorVisited.showRedDot).toBe(false);
    await Promise.all([SimulatorVisited.lessons.loaded, SimulatorVisited.problems.loaded]);
    expect(SimulatorVisited.showRedDot).toBe(true);
    // Passing false still leaves the flag true. The dot stays because the other flag is not yet
    // set.
    SimulatorVisited.lessons.alreadyVisited(false);
    expect([SimulatorVisited.lessons.value, SimulatorVisited.showRedDot]).toEqual([true, true]);
    SimulatorVisited.problems.alreadyVisited(true);
    expect(SimulatorVisited.showRedDot).toBe(false);
    // Stands for a restart: the flags load again while the store keeps its contents. Awaiting the
    // load matters, since the dot is hidden before it in any case.
    SimulatorVisited.resetForTests();
    await Promise.all([SimulatorVisited.lessons.loaded, SimulatorVisited.problems.loaded]);
    expect(SimulatorVisited.showRedDot).toBe(false);
    expect([
      SPUtil.getBool("alreadyVisitedLessons", false),
      SPUtil.getBool("alreadyVisitedProblems", false),
    ]).toEqual([true, true]);
  });
});
