/** Stored strings and sides of placements. */
import { Position } from "./position";

const stored: Readonly<Record<Position, string>> = {
  left: "left",
  right: "right",
  above: "above",
  below: "below",
  leftAbove: "left_above",
  leftBelow: "left_below",
  rightAbove: "right_above",
  rightBelow: "right_below",
};
const byStored = new Map<string, Position>(
  Object.entries(stored).map(([member, text]) => [text, member as Position]),
);

export const PositionExt = {
  /** Lenient: any other string, absence and null give null. @example PositionExt.fromSource("left_above") // "leftAbove" */
  fromSource(value: string | null | undefined): Position | null {
    return (value != null ? byStored.get(value) : undefined) ?? null;
  },

  /** @example PositionExt.toSource(Position.rightBelow) // "right_below" */
  toSource(position: Position): string {
    return stored[position];
  },

  isAbove(position: Position): boolean {
    return (
      position === Position.above ||
      position === Position.leftAbove ||
      position === Position.rightAbove
    );
  },
};
