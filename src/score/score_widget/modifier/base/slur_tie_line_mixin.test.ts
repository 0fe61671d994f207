/*
 * Checks the thickness, grip storage and text forms of curve marks on small stand-alone
 * subclasses, so no row or note has to be built. A helper sets the start and end grips of a fresh
 * curve, and the thickness cases read the result through the mixin's getters. The other cases test
 * grip point equality and the fallback for a list that is too short.
 */
import { describe, expect, it } from "vitest";
import { DrawTypeExt } from "../../../score_entity/note_mark/whole_bow_draw_type";
import { FontConfig } from "../../../score_model/config/font_config";
import { Shape } from "../../base_view/shape";
import { Grip, GripExt } from "./grip";
import { HookTypeExt } from "./hook_type";
import { LineTypeExt } from "./line_type";
import { Modifier } from "./modifier";
import { SlurTieLineMixin } from "./slur_tie_line_mixin";
import { UP } from "./up";

class Curve extends SlurTieLineMixin(Modifier) {
  override get autoPlaceShape(): Shape {
    return new Shape();
  }
}

/** The guzheng range slide's thinner middle. */
class RangeSlide extends Curve {
  override get curveThicknessFactor(): number {
    return 0.6;
  }
}

/**
 * The start grip's adjustment of 2 puts its location at 12, so the end at 12 + chord leaves
 * exactly `chord` between the two locations. Code that measured from the unadjusted positions
 * would get 2 too much and fail the short tie's case.
 */
const curve = (chord: number, make = (f: FontConfig) => new Curve(f)) => {
  const c = make(new FontConfig({ fontSize: 28 }));
  c.gripPoints[Grip.start] = new UP({ dx: 10, dy: 5 }, { dx: 2, dy: 0 });
  c.gripPoints[Grip.end] = new UP({ dx: 12 + chord, dy: 5 });
  return c;
};

describe("curve types", () => {
  it("numbers the grips", () => {
    expect(Grip).toEqual({ start: 0, end: 1, bezier1: 2, shoulder: 3, bezier2: 4, drag: 5 });
  });

  it("writes the text forms", () => {
    expect([
      GripExt.text(Grip.drag),
      HookTypeExt.text("hook90T"),
      LineTypeExt.text("wavy"),
      DrawTypeExt.text("gb"),
    ]).toEqual(["Grip.drag", "HookType.hook90T", "LineType.wavy", "WholeBowDrawType.gb"]);
  });

  it("starts with six zero grip points and no path", () => {
    const c = new Curve(new FontConfig());
    expect(c.gripPoints).toHaveLength(6);
    expect(c.gripPoints.every((p) => p.equals(new UP()))).toBe(true);
    expect(c.slurTiePath).toBeNull();
  });

  it("answers a new zero point for a grip past the end of a short list", () => {
    const c = curve(20);
    c.gripPoints.length = 4;
    const drag = c.getUPByGrip(Grip.drag);
    expect(drag.equals(new UP({ dx: 0, dy: 0 }, { dx: 0, dy: 0 }))).toBe(true);
    // The fallback point is handed out without being stored, so reading a grip does not lengthen
    // the list.
    expect(c.gripPoints).toHaveLength(4);
    expect(c.getUPByGrip(Grip.start)).toBe(c.gripPoints[0]);
  });

  it("compares grip points by position and adjustment", () => {
    const a = new UP({ dx: 1, dy: 2 }, { dx: 3, dy: 4 });
    expect(a.equals(new UP({ dx: 1, dy: 2 }, { dx: 3, dy: 4 }))).toBe(true);
    // Both points lie at (4, 6), but equality compares position and adjustment separately, not
    // their sum.
    expect(a.equals(new UP({ dx: 4, dy: 6 }))).toBe(false);
    expect(a.location).toEqual({ dx: 4, dy: 6 });
  });

  // At font size 28 the cap is 1.0: a chord of 20 gives min(2, 1), a chord of 5 gives min(0.5, 1),
  // and the 0.6 factor scales the capped value too.
  it.each([
    ["tie", 20, 1.0, undefined],
    ["tie", 5, 0.5, undefined],
    ["slur", 100, 1.0, undefined],
    ["guzheng range slide", 20, 0.6, (f: FontConfig) => new RangeSlide(f)],
  ])("gives a %s with a chord of %d a mid thickness of %d", (_kind, chord, thickness, make) => {
    expect(curve(chord, make).midThickness).toBeCloseTo(thickness, 10);
  });
});
