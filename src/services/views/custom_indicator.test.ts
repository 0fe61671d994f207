/*
 * Checks the tab indicator's geometry and the strokes it paints, then the shake controller's
 * single listener. The rectangle is tested first as plain arithmetic. The painter then draws on a
 * recording canvas, whose calls show how that rectangle becomes a round-capped line.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../platform/testing/recording_canvas";
import { _indicatorRectFor, CustomIndicator } from "./custom_indicator";
import { ShakeAnimationController } from "./shake_animation_controller";

const TAB = { left: 100, top: 0, width: 80, height: 44 };

describe("CustomIndicator", () => {
  // The line is centred in the inset tab: 100 + (80 - 16) / 2 = 132, with its top at 44 - 3 = 41.
  // A bottom inset of -5 moves it down to 46. A left inset of 20 leaves 60 pixels from 120 on, so
  // the line starts at 120 + 22 = 142.
  it.each([
    [
      { left: 0, top: 0, right: 0, bottom: 0 },
      { left: 132, top: 41, width: 16, height: 3 },
    ],
    [
      { left: 0, top: 0, right: 0, bottom: -5 },
      { left: 132, top: 46, width: 16, height: 3 },
    ],
    [
      { left: 20, top: 0, right: 0, bottom: 4 },
      { left: 142, top: 37, width: 16, height: 3 },
    ],
  ])("puts the indicator of insets %j at %j", (insets, rect) => {
    expect(_indicatorRectFor(TAB, insets, 16, 3)).toEqual(rect);
  });

  it("draws a round-capped 16-wide stroke 5 below the tab's bottom edge", () => {
    const indicator = new CustomIndicator({
      borderSide: { color: "#fff", width: 3 },
      insets: { bottom: -5 },
      length: 16,
    });
    const canvas = new RecordingCanvas();
    indicator.createBoxPainter().paint(canvas, TAB);
    const path = canvas.calls.filter((c) => c.op === "moveTo" || c.op === "lineTo");
    // The rectangle starts at 132 and ends at 49 below. Half the stroke, 1.5, is taken off at both
    // ends and at the bottom, giving 133.5, 146.5 and 47.5.
    expect(path).toEqual([
      { op: "moveTo", args: [133.5, 47.5] },
      { op: "lineTo", args: [146.5, 47.5] },
    ]);
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineCap", value: "round" });
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 3 });
    // With its round caps (1.5 each side) the stroke spans 132..148 and ends at 49 = 44 + 5.
    const rect = indicator.getClipPath(TAB);
    expect([rect.left, rect.left + rect.width, rect.top + rect.height]).toEqual([132, 148, 49]);
  });
});

describe("ShakeAnimationController", () => {
  it("calls its listener on start until the listener is removed", () => {
    const controller = new ShakeAnimationController();
    // Starting without a listener must not throw.
    controller.start();
    let shakes = 0;
    controller.setListener(() => shakes++);
    controller.start();
    controller.removeListener();
    controller.start();
    // Only the start between setting and removing the listener counts.
    expect(shakes).toBe(1);
  });
});
