/** Stored strings and sides of placements. */
import { lenientStoredEnum } from "../common/stored_enum";
import { Position, positionValues } from "./position";

const reader = lenientStoredEnum("Position", positionValues, {
  stored: {
    left: "left",
    right: "right",
    above: "above",
    below: "below",
    leftAbove: "left_above",
    leftBelow: "left_below",
    rightAbove: "right_above",
    rightBelow: "right_below",
  },
});

/**
 * Lenient: any other string, absence and null give null.
 * @example PositionExt.fromSource("left_above") // "leftAbove"
 * @example PositionExt.toSource(Position.rightBelow) // "right_below"
 */
export const PositionExt = {
  ...reader,

  isAbove(position: Position): boolean {
    return (
      position === Position.above ||
      position === Position.leftAbove ||
      position === Position.rightAbove
    );
  },
};
