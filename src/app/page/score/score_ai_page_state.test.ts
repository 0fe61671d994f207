/*
 * Runs the smart-score page's state without rendering, against a practice controller that writes
 * down each request. Load, transforms, room, play and stop go into one `calls` list, so the tests
 * can compare order as well as content. `opened` wires the state, the strings and the notifier
 * together and hands back the opening while it is still running, so each test decides how to await
 * it or let it fail. The preferences store, event bus, network source and device metrics are
 * shared statics, so they are set for a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreEntity } from "../../../library/entity/score_entity";
import { Device } from "../../../platform/device";
import { ManualNetworkReturn, NetworkReturn } from "../../../platform/network_return";
import type { IOController } from "../../../practice/inputs/io_controller";
import type { ReportResult } from "../../../practice/music_ai/report/play_evaluator";
import type { PracticeArgEntity } from "../../../practice/session/entity/practice_arg_entity";
import { PracticeFinishEvent } from "../../../practice/session/entity/practice_finish_event";
import type { ScoreTypeTransform } from "../../../practice/session/entity/score_type_transform";
import { KeyType } from "../../../score/base_music_theory/key_type";
import type { Score } from "../../../score/score_model/score";
import { loggedLines } from "../../../services/base/testing/logged_lines";
import { MyEventBus } from "../../../services/common/my_event_bus";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { ScoreAiPageNotifier } from "./notifier/score_ai_page_notifier";
import { _ScoreAiPageState, type ScoreAiPagePractice } from "./score_ai_page_state";

/** A score whose first part's first measure holds these keys. */
function scoreWithKeys(keys: string[] | null): Score {
  // Holds only what the state's key lookup reads: the first measure of the first part and its key
  // entries. Null stays null instead of becoming an empty list, so the case of a measure without
  // key entries can be built.
  const measure = { entity: { keys: keys?.map((key) => ({ key })) ?? null } };
  return {
    parts: [{ partContext: { measuresById: new Map([[1, measure]]) } }],
  } as unknown as Score;
}

/** A practice controller that records what the page asks of it. */
function recordingPractice(score: Score | null, options: { loadFails?: boolean } = {}) {
  const calls: unknown[][] = [];
  const io = { name: "io" } as unknown as IOController;
  const practice = {
    scoreModel: null as Score | null,
    isPlayingScore: false,
    hasEnterPracticeRoom: false,
    // The call is recorded before it can fail, so failed loads count too. `scoreModel` is set only
    // on success; a null score therefore resolves normally and leaves the model null, which is the
    // case where `open` returns early.
    loadScoreEntity: async (arg: PracticeArgEntity) => {
      calls.push(["load", arg.scoreId, arg.scoreUrl, arg.useGlobalTransformShowTypes]);
      if (options.loadFails) throw new Error("网络异常");
      practice.scoreModel = score;
    },
    settingController: {
      // Flattens each transform to one string such as "tab6>jianpu:firstKey", so a wrong type, key
      // display or order shows up in a plain comparison.
      setGlobalTransformShowTypesAndReloadScore: async (list: ScoreTypeTransform[]) => {
        calls.push(["transforms", list.map((t) => `${t.fromType}>${t.toType}:${t.toKeyShowType}`)]);
      },
    },
    // Records an identity check: true means the state passed on the very controller that its
    // `inputController` option supplied.
    enterPracticeRoom: async (controller: IOController) => {
      calls.push(["room", controller === io]);
    },
    // This promise never settles, as a play lasts beyond the opening. If `open` awaited it, each
    // test that awaits a successful opening would hang.
    startOncePractice: () => {
      calls.push(["play"]);
      return new Promise<void>(() => {});
    },
    stopAll: async () => {
      calls.push(["stopAll"]);
    },
  };
  return { practice, calls, io };
}

/**
 * The library id and the practice id differ on purpose, so the recorded load shows which of them
 * was used.
 */
const record = () =>
  Object.assign(ScoreEntity.empty(), {
    id: "lib-1",
    velmoraMusicId: "vm-9",
    scoreFileUrl: "http://files/9.json.zip.enc",
    format: "json.zip.enc",
  });

/**
 * The opening is returned inside an object. Returned bare from an async function it would be
 * awaited here, and a failed load would reject before the test had the state in hand.
 */
async function opened(score: Score | null, options: { loadFails?: boolean } = {}) {
  const { practice, calls, io } = recordingPractice(score, options);
  const toasts: string[] = [];
  const resets: unknown[] = [];
  const state = new _ScoreAiPageState({
    toast: (text) => toasts.push(text),
    reset: async (p) => void resets.push(p),
    inputController: () => io,
  });
  // Must come before `open`, which throws without a practice and arranges a retry only while the
  // finish subscription exists.
  const strings = state.initState(practice as unknown as ScoreAiPagePractice);
  const notifier = new ScoreAiPageNotifier(practice as never);
  const opening = state.open(record(), notifier);
  return { state, strings, calls, toasts, resets, opening, practice, notifier };
}

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  SPUtil.store = new MemoryPreferencesStore();
  vi.spyOn(UserTrackUtil, "onEventParams").mockImplementation(() => {});
});

// Several tests never dispose their state, so its finish listener is still subscribed when they
// end; resetting the bus keeps it away from events fired by later tests.
afterEach(() => {
  vi.restoreAllMocks();
  MyEventBus.reset();
  Device.reset();
});

describe("opening a smart score", () => {
  it("loads by the practice id, shows numbered notation, tunes, enters the room and plays", async () => {
    const { calls, strings, opening } = await opened(scoreWithKeys([KeyType.C, KeyType.D]));
    await opening;
    expect(calls).toEqual([
      ["load", "vm-9", "http://files/9.json.zip.enc", true],
      ["transforms", ["tab6>jianpu:firstKey", "tab4>jianpu:firstKey", "stave>jianpu:firstKey"]],
      ["room", true],
      ["play"],
    ]);
    expect(strings.rootStringKey).toBe("D");
  });

  // The two rows that end in "C" get there differently: without key entries `open` itself passes
  // "C", while A_sharp is passed on and leaves the root as it was. With G and F the last entry
  // wins, giving "F".
  it.each([
    ["without a key entry", "C", null],
    ["in a key the tuning table lacks", "C", [KeyType.A_sharp]],
    ["with several keys, by the last", "F", [KeyType.G, KeyType.F]],
  ])("tunes a score %s to %s and still plays", async (_name, tuned, keys) => {
    const { calls, strings, opening } = await opened(scoreWithKeys(keys));
    await opening;
    expect(strings.rootStringKey).toBe(tuned);
    expect(calls.at(-1)).toEqual(["play"]);
  });

  it.each([
    ["a load that fails", { loadFails: true }, null],
    ["a score that does not parse", {}, null],
  ])("stops at %s", async (_name, options, score) => {
    const { calls, opening } = await opened(score, options);
    // Only the failing load rejects; the unparsed score resolves early. Swallowing the rejection
    // lets one assertion serve both rows.
    await opening.catch(() => {});
    expect(calls.map((call) => call[0])).not.toContain("room");
  });

  it("shows a failed load and opens again when the network returns, or on a retry", async () => {
    const network = new ManualNetworkReturn();
    NetworkReturn.install(network.source);
    const logged = loggedLines();
    try {
      const { state, calls, opening, practice, notifier } = await opened(
        scoreWithKeys([KeyType.D]),
        { loadFails: true },
      );
      await expect(opening).rejects.toThrow();
      expect(notifier.loadFailed).toBe(true);
      expect(network.waiting).toBe(1);
      // Still offline: the retry fails again and keeps one wait.
      state.retryOpen?.();
      await vi.waitFor(() => expect(calls.filter((c) => c[0] === "load")).toHaveLength(2));
      // Each opening drops the old wait before loading and registers a new one after failing, so
      // the count passes through 0 and returns to 1. `retryOpen` returns nothing to await, hence
      // the polling.
      await vi.waitFor(() => expect(network.waiting).toBe(1));
      // Only the retry logs this line; the first failure was rejected to the caller instead.
      expect(
        logged.filter((line) => line.startsWith("[ERROR] smart score opened again")),
      ).toHaveLength(1);
      // The state and the notifier hold this same object, so swapping the method makes their next
      // load succeed.
      practice.loadScoreEntity = async () => {
        practice.scoreModel = scoreWithKeys([KeyType.D]);
      };
      network.comeBack();
      await vi.waitFor(() => expect(calls.at(-1)).toEqual(["play"]));
      expect([notifier.loadFailed, network.waiting]).toEqual([false, 0]);
    } finally {
      NetworkReturn.install(undefined);
    }
  });

  it("leaves nothing waiting for the network once the page is gone", async () => {
    const network = new ManualNetworkReturn();
    NetworkReturn.install(network.source);
    try {
      const { state, opening } = await opened(null, { loadFails: true });
      await opening.catch(() => {});
      state.dispose();
      expect(network.waiting).toBe(0);
    } finally {
      NetworkReturn.install(undefined);
    }
  });
});

describe("plays and leaving", () => {
  it("toasts an unevaluated play and resets every play", async () => {
    const { toasts, resets, opening } = await opened(scoreWithKeys(null));
    await opening;
    MyEventBus._getInstance().eventBus.fire(new PracticeFinishEvent(null));
    MyEventBus._getInstance().eventBus.fire(new PracticeFinishEvent({} as ReportResult));
    // Gives pending deliveries and promise callbacks a turn before the results are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual(["请完整演奏乐谱，再来一次吧"]);
    expect(resets).toHaveLength(2);
  });

  function stack(names: string[]): AppNavigator {
    const route = (name: string) => new PageRoute({ settings: { name }, builder: () => null });
    const navigator = new AppNavigator({ initialRoute: route(names[0]!) });
    for (const name of names.slice(1)) void navigator.push(route(name));
    return navigator;
  }

  // From the game, leaving goes past the game page to the library. The second row has no library
  // on the stack and must still end on the home page; from the score library a single pop is
  // enough.
  it.each([
    [
      "game_pause",
      ["routeHomePage", "routeGameLibPage", "routeGamePage", "routeScoreAiPage"],
      ["routeHomePage", "routeGameLibPage"],
    ],
    [
      "game_finish",
      ["routeSplashPage", "routeHomePage", "routeScoreAiPage"],
      ["routeSplashPage", "routeHomePage"],
    ],
    [
      "score_lib",
      ["routeHomePage", "routeScoreLibPage", "routeScoreAiPage"],
      ["routeHomePage", "routeScoreLibPage"],
    ],
  ])("leaves from %s by the back icon and stops all", async (fromPath, routes, left) => {
    const { state, calls, opening } = await opened(scoreWithKeys(null));
    await opening;
    const navigator = stack(routes);
    state.back(navigator, fromPath);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(left);
    // No wait is needed: the recorder notes the call before anything asynchronous happens.
    expect(calls.at(-1)).toEqual(["stopAll"]);
  });

  it("reports whether the strings were shown when it goes", async () => {
    const { state, opening } = await opened(scoreWithKeys(null));
    await opening;
    // The state's own `dispose` tracks nothing itself; the event comes with disposing the bar's
    // controller. The strings were never toggled here, so they count as shown.
    state.dispose();
    expect(UserTrackUtil.onEventParams).toHaveBeenCalledWith("scoreOver", { simulator: "on" });
  });
});
