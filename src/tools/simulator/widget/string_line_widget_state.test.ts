/*
 * Drives one string's vibration by hand: the controller bends and releases the string, the state
 * reacts through its listeners, and a manual ticker supplies the frames. The first tick after a
 * start only fixes time zero, whatever its length; later ticks move the animation on. The numbers
 * assume a rest line at y = 30 and a base amplitude of 2, as given by the metrics set before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import { ManualTicker } from "../../../platform/ticker";
import { MidiPlayUtil } from "../../../playback/score_player/midi_play_util";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { SimulatorController, type StringSound } from "../controller/simulator_controller";
import { resetTouchFeedbackControllersForTests } from "../controller/touch_feedback_controller";
import { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSizes } from "../simulator_sizes";
import { _StringLineWidgetState } from "./string_line_widget_state";

const silent: StringSound = {
  playNote: async () => {},
  stopNote: async () => {},
  pitchBend: async () => {},
};

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  SimulatorSizes.resetForTests();
  // The touch feedback controllers are shared between states, so they are reset for each test.
  resetTouchFeedbackControllersForTests();
  SPUtil.store = new MemoryPreferencesStore();
  vi.spyOn(MidiPlayUtil, "getChannelByIndex").mockImplementation((i) => 97 + i);
});
afterEach(() => {
  vi.restoreAllMocks();
  SPUtil.store = null;
  Device.reset();
});

/**
 * Builds string 5 with its listeners attached. The line width is set by hand, as no widget is
 * there to do it, and without it a bend would leave the touch ratio at 0.5.
 */
function line() {
  const notifier = new SimulatorNotifier();
  const controller = new SimulatorController(notifier, () => silent);
  const ticker = new ManualTicker();
  const state = new _StringLineWidgetState(5, notifier, controller, ticker);
  state.lineWidth = 375;
  const string = notifier.stringList.value[5]!;
  return { notifier, controller, ticker, state, string };
}

describe("the vibration of a string", () => {
  // The pull is |36 - 30| / 2 = 3, so the first frame shows 3 × 2 × sin(π/2) = 6. After 10 of 600
  // ms the sine has turned by π to -1 and the decay is e^-0.075 = 0.928, giving -5.566.
  it("starts at the peak after a release without sound: amplitude 3, v(10 ms) = −5.57", () => {
    const { controller, ticker, state } = line();
    controller.dragUpdate(5, { x: 200, y: 36 });
    controller.dragEnd(5, { isNeedPlayMidi: false });
    expect([state.amplitude, state.phase]).toEqual([3, Math.PI / 2]);
    ticker.tick(16);
    expect(state.displacement).toBeCloseTo(6, 6);
    ticker.tick(10);
    expect(state.displacement).toBeCloseTo(-5.566, 3);
  });

  it("swings from the rest line at 1.5 when the release sounds", () => {
    const { controller, ticker, state } = line();
    controller.dragUpdate(5, { x: 200, y: 50 });
    controller.dragEnd(5, { isNeedPlayMidi: true });
    // The release alone would give the clamped 5 and phase π/2. The values 1.5 and 0 show that the
    // shake restarted the vibration after it.
    expect([state.amplitude, state.phase]).toEqual([1.5, 0]);
    ticker.tick(16);
    expect(state.displacement).toBe(0);
  });

  // The pulls are 5, 12 and 0.1 base amplitudes: the first lies on the upper limit, the second is
  // cut to 5 and the third raised to 0.2.
  it.each([
    [30 + 5 * 2, 5],
    [30 + 12 * 2, 5],
    [30 + 0.1 * 2, 0.2],
  ])("a release from y %d vibrates with amplitude %d", (y, amplitude) => {
    const { controller, state } = line();
    controller.dragUpdate(5, { x: 200, y });
    controller.dragEnd(5, { isNeedPlayMidi: false });
    expect(state.amplitude).toBeCloseTo(amplitude, 9);
  });

  it("stops when the string is held again, and runs out after 600 ms", () => {
    const { controller, ticker, state } = line();
    controller.dragUpdate(5, { x: 200, y: 40 });
    controller.dragEnd(5, { isNeedPlayMidi: false });
    ticker.tick(16);
    controller.dragUpdate(5, { x: 150, y: 40 });
    expect([state.isVibrating, state.displacement, ticker.running]).toEqual([false, 0, 0]);
    controller.dragEnd(5, { isNeedPlayMidi: false });
    ticker.tick(16);
    // The tick before fixed the start, so this one lands exactly on t = 1, where the motion ends.
    ticker.tick(600);
    expect([state.isVibrating, state.displacement, ticker.running]).toEqual([false, 0, 0]);
  });

  it("follows the bend's x as the touch ratio, within 0.05..0.95", () => {
    const { controller, state } = line();
    controller.dragUpdate(5, { x: 75, y: 40 });
    expect(state.touchRatio).toBeCloseTo(0.2, 9);
    controller.dragUpdate(5, { x: 1, y: 40 });
    expect(state.touchRatio).toBe(0.05);
    // 0.055 is only 0.005 from the current 0.05, within the 0.01 that a pointer-down ignores, so
    // the ratio stays.
    state._updateTouchRatio(0.055 * 375, 375);
    expect(state.touchRatio).toBe(0.05);
    state._updateTouchRatio(300, 375);
    expect(state.touchRatio).toBeCloseTo(0.8, 9);
  });

  it("stops listening when disposed: a later shake does nothing", () => {
    const { controller, ticker, state } = line();
    state.dispose();
    controller.playShaking(5);
    // Neither the shake nor the bend may reach the state: no ticker runs and the ratio keeps its
    // initial 0.5.
    controller.dragUpdate(5, { x: 10, y: 40 });
    expect([ticker.running, state.touchRatio]).toEqual([0, 0.5]);
  });
});
