/*
 * Checks the pure geometry behind the instrument view: the area widths, row positions, scroll
 * limits, pinch limit, panel outline and scale marks. Each case calls a function with plain
 * numbers and compares exact results, so no DOM is needed, and the marks are read back from a
 * canvas that records its calls. Expected values hold only for the 375-wide screen set before each
 * test, because sizes come from the device metrics.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device } from "../../../platform/device";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { ScrollPosition } from "../controller/scroll_position";
import { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSizes } from "../simulator_sizes";
import {
  _isIgnoreGesture,
  _ShapedBorder,
  _scroll,
  pinchFactor,
  SimulatorLayout,
} from "./simulator_layout";
import { _StringBackgroundPainter } from "./string_background_painter";

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  SimulatorSizes.resetForTests();
  SPUtil.store = new MemoryPreferencesStore();
});
afterEach(() => {
  SPUtil.store = null;
  Device.reset();
});

describe("the instrument's layout at 375 × 812, spacing 60", () => {
  it("gives the press areas 190 and the touch rows the remaining 185", () => {
    expect(SimulatorLayout.pressAreaWidth).toBe(190);
    expect(SimulatorLayout.touchRowWidth()).toBe(185);
  });

  // The top inset of 60 is part of each result: string 10 gives 60 + 600 − 480 = 180.
  it.each([
    [10, 180],
    [12, 300],
    [15, 480],
  ])("puts string %d's row at y %d under a list started at 480", (index, top) => {
    expect(SimulatorLayout.rowTop(index, 60, 8 * 60)).toBe(top);
  });

  // String 6 has its top at 60 + 360 − 480 = −60, so its bottom is exactly 0 and it counts as
  // hidden. String 20 starts at 780, inside 812.
  it.each([
    [6, false],
    [7, true],
    [20, true],
  ])("in a view 812 high started at 480, tells string %d's row shown: %s", (index, shown) => {
    expect(SimulatorLayout.isRowShown(index, 60, 8 * 60, 812)).toBe(shown);
  });

  it("tells a row reaching just past the view's bottom shown, one starting at it not", () => {
    expect(SimulatorLayout.isRowShown(12, 60, 0, 781)).toBe(true);
    expect(SimulatorLayout.isRowShown(12, 60, 0, 780)).toBe(false);
  });

  // A positive delta lowers the offset: 480 − 100 = 380. The upper limit is 21 × 60 − 400 + 50 =
  // 910. The lists keep their offsets between calls, so each step starts from the last.
  it("scrolls both lists by one delta within −50 .. 910", () => {
    const lists = [new ScrollPosition(480), new ScrollPosition(480)];
    _scroll(100, 400, 60, lists);
    expect(lists.map((l) => l.offset)).toEqual([380, 380]);
    _scroll(-5000, 400, 60, lists);
    expect(lists.map((l) => l.offset)).toEqual([910, 910]);
    _scroll(5000, 400, 60, lists);
    expect(lists.map((l) => l.offset)).toEqual([-50, -50]);
  });

  it("takes left-strip gestures only within 100 of the left edge", () => {
    expect([_isIgnoreGesture(100), _isIgnoreGesture(100.5), _isIgnoreGesture(-101)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("limits a pinch update to half a percent", () => {
    expect([pinchFactor(100, 200), pinchFactor(100, 50), pinchFactor(100, 100.2)]).toEqual([
      1.005, 0.995, 1.002,
    ]);
    // A span of 0 would divide by zero, so the factor falls back to 1, which changes nothing.
    expect(pinchFactor(0, 10)).toBe(1);
  });

  it("outlines a panel as a rounded rectangle with a triangle pointing right", () => {
    expect(_ShapedBorder({ left: 0, top: 0, width: 318, height: 72 })).toBe(
      "M 10 0 H 308 A 10 10 0 0 1 318 10 V 28 L 326 36 L 318 44 V 62 A 10 10 0 0 1 308 72 " +
        "H 10 A 10 10 0 0 1 0 62 V 10 A 10 10 0 0 1 10 0 Z",
    );
  });
});

describe("the scale marks", () => {
  // Notes 47 and 49 lie 2 and 4 semitones above the open 45. At 18 a semitone from x = 100 that
  // gives 136 and 172.
  it("of string 3 in key D mark B2 and C#3 at 136 and 172 with two dots below each", () => {
    const notifier = new SimulatorNotifier();
    const string = notifier.stringList.value[3]!;
    expect([string.openNote.midi, ...string.pressNotes.map((n) => n.midi)]).toEqual([45, 47, 49]);
    const canvas = new RecordingCanvas();
    new _StringBackgroundPainter(string, 60).paint(canvas);
    expect(canvas.argsOf("moveTo")).toEqual([
      [136, 30],
      [172, 30],
    ]);
    expect(canvas.argsOf("lineTo")).toEqual([
      [136, 22],
      [172, 22],
    ]);
    // o = 30 − 2 − 2 × 3 = 22: names at o − 12, dots at o − 1 + 3 and o − 1 + 6.
    expect(canvas.argsOf("fillText")).toEqual([
      ["6", 137, 10],
      ["7", 173, 10],
    ]);
    expect(canvas.argsOf("arc").map((a) => a.slice(0, 3))).toEqual([
      [141, 24, 1],
      [141, 27, 1],
      [177, 24, 1],
      [177, 27, 1],
    ]);
  });
});
