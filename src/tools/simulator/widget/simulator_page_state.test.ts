/*
 * Checks the page state without rendering the page: its computed positions, and what opening and
 * closing it does to the system UI, the synthesizer scene and the metronome. The fakes write every
 * call into one shared log, so the tests can compare the order of calls across both collaborators.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import { SystemChrome } from "../../../platform/system_chrome";
import type { PlaySceneType } from "../../../playback/midi_player/play_scene_type";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { _SimulatorPageState } from "./simulator_page_state";

let log: string[];

beforeEach(() => {
  // The top inset of 44 is the status bar height that, with the margin of 30, makes the column top
  // 74.
  Device.setMetrics({ width: 375, height: 812, insets: { top: 44 } });
  SPUtil.store = new MemoryPreferencesStore();
  SystemChrome.reset();
  vi.spyOn(UserTrackUtil, "onEvent").mockImplementation(() => {});
  log = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  SPUtil.store = null;
  Device.reset();
  SystemChrome.reset();
});

function page() {
  return new _SimulatorPageState({
    metronome: {
      start: async () => void log.push("start"),
      stop: () => void log.push("stop"),
      setBpm: (bpm: number) => void log.push(`bpm ${bpm}`),
    },
    scenes: () => ({
      setPlaySceneType: async (scene: PlaySceneType) => void log.push(scene),
    }),
  });
}

describe("the simulator page", () => {
  it("places the column under the status bar and the panels beside their buttons", () => {
    const state = page();
    expect([state.columnTop, state.buttonSize, state.buttonGap, state.rightMargin]).toEqual([
      74, 30, 18, 8,
    ]);
    // The offsets are 30 − 3 = 27 and 3 × 30 + 2 × 18 + 7 = 133; the right distance is 8 + 30 + 10
    // = 48.
    expect([state.stringHeightPanelTop, state.speedPanelTop, state.panelRight]).toEqual([
      74 + 27,
      74 + 133,
      48,
    ]);
    expect([
      state.simulatorNotifier.minStringHeight,
      state.simulatorNotifier.maxStringHeight,
    ]).toEqual([812 / 21, 120]);
  });

  it("switches to the keyboard scene while open, and back, stopping the metronome", () => {
    const state = page();
    state.initState();
    // No await is needed: an async function runs synchronously up to its first await, so the fake
    // has already logged.
    expect([log, SystemChrome.last.uiMode?.mode]).toEqual([["keyBoard"], "immersiveSticky"]);
    expect(SystemChrome.last.orientations).toEqual(["portraitUp", "portraitDown"]);
    state.functionsController.clickMetronomeToggle();
    state.dispose();
    // The score scene is requested before the controller is disposed, hence "score" ahead of
    // "stop".
    expect(log).toEqual(["keyBoard", "bpm 100", "start", "score", "stop"]);
    expect(SystemChrome.last.uiMode?.mode).toBe("edgeToEdge");
  });
});
