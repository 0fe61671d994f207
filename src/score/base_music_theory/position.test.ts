/*
 * Pins the order, stored string and above-side answer of each placement, and that unknown input
 * reads as null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { Position, positionValues } from "./position";
import { PositionExt } from "./position_ext";

describe("Position", () => {
  it.each([
    [0, Position.left, "left", false],
    [1, Position.right, "right", false],
    [2, Position.above, "above", true],
    [3, Position.below, "below", false],
    [4, Position.leftAbove, "left_above", true],
    [5, Position.leftBelow, "left_below", false],
    [6, Position.rightAbove, "right_above", true],
    [7, Position.rightBelow, "right_below", false],
  ])("%i %s is stored as %s, above: %s", (index, position, stored, above) => {
    expect(positionValues[index]).toBe(position);
    expect(PositionExt.toSource(position)).toBe(stored);
    expect(PositionExt.fromSource(stored)).toBe(position);
    expect(PositionExt.isAbove(position)).toBe(above);
  });

  // Member names are not stored strings: "leftAbove" is refused because "left_above" is stored.
  // "hasOwnProperty" guards against a lookup that finds names inherited from Object.prototype.
  it.each(["Above", "leftAbove", "LEFT", "", null, undefined, "hasOwnProperty"])(
    "reads %j as no placement",
    (value) => {
      expect(PositionExt.fromSource(value)).toBeNull();
    },
  );
});
