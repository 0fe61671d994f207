/*
 * Checks the pair of repeat dots that `SymbolFactory` gives for a staff: their distance, the
 * rectangle around them, the calls that draw them and the sharing of cached symbols. The distance
 * follows from the staff's line spacing and from whether its line count is odd or even.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import { FontConfig } from "../../score_model/config/font_config";
import { SymbolFactory } from "./symbol_factory";

const config = new FontConfig();

describe("the repeat dots of one staff", () => {
  // The factory keeps its symbols between calls, so clearing makes each test start from newly
  // built ones.
  beforeEach(() => SymbolFactory.clearCache());

  // With a dot 2.8 high, the rectangle reaches (7 + 2.8) / 2 = 4.9 to each side of the middle.
  it("on five lines are one spacing (7) apart", () => {
    const dots = SymbolFactory.getRepeatDotsByStaffEntity(config, new StaffInfoEntity(1, "stave"));
    expect(dots.code).toBe("");
    expect(dots.rect.left).toBe(0);
    expect(dots.rect.top).toBeCloseTo(-4.9, 12);
    expect(dots.rect.right).toBeCloseTo(2.8, 12);
    expect(dots.rect.bottom).toBeCloseTo(4.9, 12);
    const canvas = new RecordingCanvas();
    dots.draw(canvas, { color: 0xff00ff00 });
    // The first translate places the symbol itself; the next two place the dots at half the
    // distance up and down.
    expect(canvas.argsOf("translate").slice(1)).toEqual([
      [0, -3.5],
      [0, 3.5],
    ]);
    expect(canvas.argsOf("fillText").map((a) => a[0])).toEqual(["\u{E044}", "\u{E044}"]);
    expect(canvas.calls).toContainEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(0, 255, 0, 1)",
    });
  });

  it.each([
    ["six-line tablature", new StaffInfoEntity(1, "tab6"), 18.2],
    ["four-line staff", new StaffInfoEntity(1, "stave", 4), 14],
    ["four-line tablature", new StaffInfoEntity(1, "tab4"), 18.2],
    ["three-line staff", new StaffInfoEntity(1, "stave", 3), 7],
  ])("on a %s are %d apart", (_name, staff, apart) => {
    const dots = SymbolFactory.getRepeatDotsByStaffEntity(config, staff);
    expect(dots._dotsSpacingHeight).toBeCloseTo(apart, 12);
    expect(dots.height).toBeCloseTo(apart + 2.8, 12);
  });

  it("is shared by staves of the same lines and notation", () => {
    const a = SymbolFactory.getRepeatDotsByStaffEntity(config, new StaffInfoEntity(1, "stave"));
    expect(SymbolFactory.getRepeatDotsByStaffEntity(config, new StaffInfoEntity(2, "stave"))).toBe(
      a,
    );
    expect(
      SymbolFactory.getRepeatDotsByStaffEntity(config, new StaffInfoEntity(1, "stave", 4)),
    ).not.toBe(a);
  });
});
