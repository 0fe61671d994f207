import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import { MidiPlayUtil } from "../../../playback/score_player/midi_play_util";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { ShakeAnimationController } from "../../../services/views/shake_animation_controller";
import { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSeams } from "../simulator_seams";
import { SimulatorSizes } from "../simulator_sizes";
import type { NotePlayInfo, StringPluckInfo } from "./play_info";
import { SimulatorController, type StringSound } from "./simulator_controller";
import { SimulatorFunctionsController } from "./simulator_functions_controller";
import {
  resetTouchFeedbackControllersForTests,
  touchFeedbackControllers,
} from "./touch_feedback_controller";
import { TouchRowGestureHandler } from "./touch_row_gesture_handler";

const H = 60;
let now = 1_000_000;
let calls: string[];

beforeEach(() => {
  vi.useFakeTimers();
  Device.setMetrics({ width: 375, height: 812 });
  SimulatorSizes.resetForTests();
  resetTouchFeedbackControllersForTests();
  SPUtil.store = new MemoryPreferencesStore();
  now = 1_000_000;
  SimulatorSeams.use({ nowMs: () => now, randomEventId: () => 4242 });
  vi.spyOn(MidiPlayUtil, "getChannelByIndex").mockImplementation((i) => 100 + i);
  calls = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SimulatorSeams.reset();
  SPUtil.store = null;
  Device.reset();
});

const sound: StringSound = {
  playNote: async (note, channel, velocity) => {
    calls.push(`on ${note} ch${channel} v${velocity}`);
  },
  stopNote: async (note, channel) => {
    calls.push(`off ${note} ch${channel}`);
  },
  pitchBend: async (channel, value) => {
    calls.push(`bend ch${channel} ${value}`);
  },
};
const noteOns = () => calls.filter((c) => c.startsWith("on"));

/** Key D at spacing 60, a controller, and touch rows whose local points are instrument points. */
function instrument() {
  const notifier = new SimulatorNotifier();
  const controller = new SimulatorController(notifier, () => sound);
  const plucks: StringPluckInfo[] = [];
  const played: number[] = [];
  const row = (index: number) =>
    new TouchRowGestureHandler({
      index,
      simulatorNotifier: notifier,
      controller,
      onStringPluck: (info) => plucks.push(info),
      notePlayCallback: (info: NotePlayInfo) => played.push(info.midi),
      rowLeft: () => 0,
    });
  return { notifier, controller, plucks, played, row };
}

/** A gesture point in row 5 at height y of that row. */
const at = (x: number, y: number) => ({ local: { x, y }, global: { x, y: 5 * H + y } });

describe("a tap on string 5 in key D", () => {
  it("bends at pointer-down, sounds D3 at tap-up, reports down, press and release with one id", () => {
    const { notifier, plucks, played, row } = instrument();
    const touch = row(5);
    touch.panDown(at(200, 30));
    expect(notifier.stringList.value[5]!.curvePoint.value).toEqual({ x: 200, y: 30 });
    expect(noteOns()).toEqual([]);
    vi.advanceTimersByTime(100);
    touch.tapUp(at(200, 30));
    expect(noteOns()).toEqual(["on 50 ch105 v100"]);
    expect(played).toEqual([50]);
    expect(notifier.stringList.value[5]!.isCurving).toBe(false);
    expect(plucks.map((p) => [p.isPanDown, p.isUp, p.eventId, p.position.y])).toEqual([
      [true, false, 4242, 330],
      [false, false, 4242, 330],
      [false, true, 4242, 330],
    ]);
    const ripples = touchFeedbackControllers()[5]!.items;
    expect(ripples.value.map((r) => r.isMove)).toEqual([false, false]);
    vi.advanceTimersByTime(400);
    expect(ripples.value).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(ripples.value).toHaveLength(0);
  });
});

describe("sweeps and shakes", () => {
  it("sounds each string whose middle the finger passed, and ends silent off its row", () => {
    const { notifier, played, row } = instrument();
    const touch = row(5);
    const strings = notifier.stringList.value;
    touch.panDown(at(200, 30));
    touch.verticalDragStart();
    touch.verticalDragUpdate(at(200, H + 5));
    expect(played).toEqual([50]);
    expect(strings[6]!.isCurving).toBe(false);
    touch.verticalDragUpdate(at(200, H + 40));
    expect(strings[6]!.curvePoint.value).toEqual({ x: 200, y: 40 });
    touch.verticalDragUpdate(at(200, 2 * H + 5));
    expect(played).toEqual([50, 52]);
    touch.verticalDragUpdate(at(200, 3 * H + 5));
    expect(played).toEqual([50, 52]);
    touch.verticalDragEnd();
    expect(played).toEqual([50, 52]);
    expect(strings.some((s) => s.isCurving)).toBe(false);
  });

  it("thins horizontal updates to one per 40 ms and repeats only after more than 50 ms", () => {
    const { controller, row } = instrument();
    const touch = row(5);
    touch.panDown(at(200, 30));
    const shake = vi.spyOn(controller, "playShaking");
    for (const [t, x] of [
      [1000, 210],
      [1039, 220],
      [1040, 230],
    ] as const) {
      now = 1_000_000 + t;
      touch.horizontalDragUpdate(at(x, 30));
    }
    expect(shake).toHaveBeenCalledTimes(2);
    calls = [];
    now = 2_000_000;
    controller.playShaking(7);
    now += 50;
    controller.playShaking(7);
    now += 1;
    controller.playShaking(7);
    expect(noteOns()).toEqual(["on 54 ch107 v100", "on 54 ch107 v100"]);
  });

  it("shrinks a string's older ripples when a moving one comes", () => {
    const { notifier } = instrument();
    const ripples = touchFeedbackControllers()[4]!;
    for (let i = 0; i < 3; i++) ripples.showTouchFeedback(4, notifier, false, 10 * i, H);
    ripples.showTouchFeedback(4, notifier, true, 40, H);
    expect(ripples.items.value.map((r) => r.sizeFactor.value)).toEqual([0.3, 0.5, 0.75, 1]);
    expect(ripples.items.value[3]!.center).toEqual({ x: 40, y: H / 2 });
  });

  it("lets a muted string bend and shake, but not sound or report", () => {
    const { controller, notifier, played, row } = instrument();
    controller.mutedStrings = [5];
    const shake = new ShakeAnimationController();
    const started = vi.fn();
    shake.setListener(started);
    controller.registerAnimationController(5, shake);
    const touch = row(5);
    touch.panDown(at(200, 30));
    expect(notifier.stringList.value[5]!.isCurving).toBe(true);
    touch.tapUp(at(200, 30));
    expect(started).toHaveBeenCalledTimes(1);
    expect(noteOns()).toEqual([]);
    expect(played).toEqual([]);
  });
});

describe("press areas on string 12 in key D (F#4)", () => {
  it.each([
    ["to 136", { update4Dft: 136 }, 11468, 68, "#4"],
    ["by 1.6 semitones", { update4Dft: 100 + 1.6 * 18 }, 10813, 68, "#4"],
    ["by half a semitone", { update4Dft: 100 + 0.5 * 18 }, 9011, 67, "4"],
    ["beyond the widest", { update4Dft: 500 }, 14745, 70, "#5"],
  ])("bends when set %s", (_, change, bend, midi, name) => {
    const { controller } = instrument();
    controller.updateLeftWidth(12, change);
    expect(calls).toEqual([`bend ch112 ${bend}`]);
    const string = controller.stringList[12]!;
    expect([string.note.midi, string.note.name]).toEqual([midi, name]);
    expect(string.leftWidth.value).toBeLessThanOrEqual(controller.getMaxLeftWidth(12));
  });

  it("widens by a delta, resets to the open note, and reports a pressed pluck twice", () => {
    const { controller, played, row } = instrument();
    controller.updateLeftWidth(12, { update4Curr: 18 });
    controller.updateLeftWidth(12, { update4Curr: 18 });
    expect(controller.stringList[12]!.note.midi).toBe(68);
    const touch = row(12);
    touch.panDown(at(200, 30));
    touch.tapUp(at(200, 30));
    expect(noteOns()).toEqual(["on 66 ch112 v100"]);
    expect(played).toEqual([68, 66]);
    const other = row(5);
    other.panDown(at(200, 30));
    other.tapUp(at(200, 30));
    expect(played).toEqual([68, 66, 50]);
    calls = [];
    controller.resetLeftWidth(12);
    expect(calls).toEqual(["bend ch112 8192"]);
    expect([controller.stringList[12]!.note.midi, controller.isPressing]).toEqual([66, false]);
  });
});

describe("bad input", () => {
  it("ignores strings outside 0..20, points that are not finite, and a drag end without a touch", () => {
    const { controller } = instrument();
    controller.dragEnd(3);
    controller.playShaking(21);
    controller.updateLeftWidth(-1, { update4Dft: 136 });
    expect(controller.dragUpdate(5, { x: Number.NaN, y: 3 })).toBe(false);
    expect(calls).toEqual([]);
    expect(controller.dragCalculateIndex(0, { x: 0, y: -500 })).toBe(0);
    expect(controller.dragCalculateIndex(20, { x: 0, y: 500 })).toBe(20);
  });
});

describe("tool state", () => {
  function tools(stored?: number) {
    if (stored !== undefined) void SPUtil.setInt("keyScorePageSettingmetronomeBpm", stored);
    const player = { start: vi.fn(async () => {}), stop: vi.fn(), setBpm: vi.fn() };
    const events = vi.spyOn(UserTrackUtil, "onEvent").mockImplementation(() => {});
    return { functions: new SimulatorFunctionsController(player), player, events };
  }

  it("keeps one slider panel open and sends the spacing event only on opening", () => {
    const { functions, events } = tools();
    functions.setShowSpeedSlider();
    functions.setShowStringHeightSlider();
    expect([functions.showStringHeightSlider.value, functions.showSpeedSlider.value]).toEqual([
      true,
      false,
    ]);
    functions.setShowStringHeightSlider();
    functions.setShowSpeedSlider();
    expect([functions.showStringHeightSlider.value, functions.showSpeedSlider.value]).toEqual([
      false,
      true,
    ]);
    expect(events.mock.calls).toEqual([["simulatorDistance"]]);
  });

  it("starts the metronome at the stored tempo and stops it at the second click", () => {
    const { functions, player, events } = tools(88);
    functions.clickMetronomeToggle();
    functions.clickMetronomeToggle();
    expect(player.setBpm.mock.calls).toEqual([[88]]);
    expect([player.start.mock.calls.length, player.stop.mock.calls.length]).toEqual([1, 1]);
    expect(functions.isMetronomeOn.value).toBe(false);
    expect(events.mock.calls).toEqual([["simulatorMetronome"]]);
  });

  it.each([
    [300, 270],
    [10, 30],
  ])("reads a stored tempo of %i as %i", (stored, want) => {
    expect(tools(stored).functions.metronomeBpm.value).toBe(want);
  });

  it("stores a new tempo and stops the player when disposed", () => {
    const { functions, player } = tools();
    functions.setMetronomeBpm(88);
    expect(SPUtil.getInt("keyScorePageSettingmetronomeBpm", 0)).toBe(88);
    expect(player.setBpm).toHaveBeenLastCalledWith(88);
    functions.dispose();
    expect(player.stop).toHaveBeenCalled();
  });
});
