/*
 * Drives ripples with a hand-moved ticker and checks their fade, shrinking and painting. Touches
 * go through the shared controllers, whose list items supply the data each state is built on, so a
 * state reacts to later touches through that data's size factor. Screen metrics are fixed at 375 ×
 * 812, where `minSp(30)` is 30, which lets sizes be asserted as plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ManualTicker } from "../../../platform/ticker";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import {
  resetTouchFeedbackControllersForTests,
  touchFeedbackControllers,
} from "../controller/touch_feedback_controller";
import { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSeams } from "../simulator_seams";
import {
  _TouchFeedbackWidgetState,
  easeOut,
  TouchFeedbackPainter,
} from "./touch_feedback_widget_state";

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  // The controllers are shared between tests; without this reset `items.value[0]` could be a
  // ripple left by an earlier test.
  resetTouchFeedbackControllersForTests();
  SPUtil.store = new MemoryPreferencesStore();
  // Scheduled work is dropped, so nothing deferred runs in the middle of a test.
  SimulatorSeams.use({ schedule: () => {} });
});
afterEach(() => {
  SimulatorSeams.reset();
  SPUtil.store = null;
  Device.reset();
  vi.restoreAllMocks();
});

describe("a ripple", () => {
  it("fades from 0.8 to 0 with an ease-out over 500 ms", () => {
    const notifier = new SimulatorNotifier();
    const ripples = touchFeedbackControllers()[3]!;
    ripples.showTouchFeedback(3, notifier, false, 200, 60);
    const ticker = new ManualTicker();
    const state = new _TouchFeedbackWidgetState(ripples.items.value[0]!, ticker);
    // The first tick only sets the start time, so the value is still 0 and the 16 ms do not count
    // towards the fade.
    ticker.tick(16);
    expect(state.opacity).toBeCloseTo(0.8, 9);
    ticker.tick(250);
    expect(state.opacity).toBeCloseTo(0.8 * (1 - easeOut(0.5)), 9);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    ticker.tick(250);
    // At value 1 the state stops its own ticker callback; no `dispose()` is needed after a full
    // fade.
    expect([state.opacity, ticker.running]).toEqual([0, 0]);
  });

  it("of a moving touch shrinks 30 → 15 → hidden as newer ones come; the second is 20", () => {
    const notifier = new SimulatorNotifier();
    const ripples = touchFeedbackControllers()[3]!;
    const ticker = new ManualTicker();
    ripples.showTouchFeedback(3, notifier, true, 100, 60);
    const oldest = new _TouchFeedbackWidgetState(ripples.items.value[0]!, ticker);
    ripples.showTouchFeedback(3, notifier, true, 110, 60);
    const second = new _TouchFeedbackWidgetState(ripples.items.value[1]!, ticker);
    expect(oldest.rippleWidth).toBeCloseTo(15, 9);
    ripples.showTouchFeedback(3, notifier, true, 120, 60);
    // The next factor takes the 15 below the 8.4 height limit, which sets both sides to 0.
    expect([oldest.rippleWidth, oldest.rippleHeight]).toEqual([0, 0]);
    expect([second.rippleWidth, second.rippleHeight].map(Math.round)).toEqual([20, 20]);
    // Disposing removes the size listener, so the touch at 130 must leave the width at 20.
    second.dispose();
    ripples.showTouchFeedback(3, notifier, true, 130, 60);
    expect(Math.round(second.rippleWidth)).toBe(20);
  });

  it("paints a 30 × 30 rounded rectangle of radius 15, white or teal, at its opacity", () => {
    const notifier = new SimulatorNotifier();
    const ticker = new ManualTicker();
    notifier.setKeyY(0, 0);
    const ripples = touchFeedbackControllers();
    ripples[3]!.showTouchFeedback(3, notifier, false, 200, 60);
    ripples[2]!.showTouchFeedback(2, notifier, false, 200, 60);
    for (const [index, colour] of [
      [3, "#4EE3D2"],
      [2, "#FFFFFF"],
    ] as const) {
      const canvas = new RecordingCanvas();
      const state = new _TouchFeedbackWidgetState(ripples[index]!.items.value[0]!, ticker);
      TouchFeedbackPainter.paint(canvas, state);
      // Keeps only property writes, in order, which also proves that the alpha goes back to 1
      // after the fill.
      const styles = canvas.calls.flatMap((c) => (c.op === "set" ? [[c.name, c.value]] : []));
      expect(styles).toEqual([
        ["globalAlpha", 0.8],
        ["fillStyle", colour],
        ["globalAlpha", 1],
      ]);
      // With centre (200, 30) and sides of 30 the box starts at (185, 15), so the corner arc's
      // centre coincides with the ripple's.
      expect(canvas.argsOf("arc")[0]).toEqual([200, 30, 15, -Math.PI / 2, 0]);
      expect(canvas.argsOf("moveTo")[0]).toEqual([200, 15]);
    }
  });
});
