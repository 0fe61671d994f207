/** Reads directions in any case; writes them capitalised. */
import { type Direction, directionValues } from "./direction";

const byName = new Map<string, Direction>(directionValues.map((d) => [d, d]));
const stored: Readonly<Record<Direction, string>> = {
  left: "Left",
  right: "Right",
  up: "Up",
  down: "Down",
};

export const DirectionExt = {
  /** Case-insensitive; anything else null. @example DirectionExt.fromSource("UP") // "up" */
  fromSource(value: string | null | undefined): Direction | null {
    return (value != null ? byName.get(value.toLowerCase()) : undefined) ?? null;
  },

  /** @example DirectionExt.toSource(Direction.up) // "Up" */
  toSource(direction: Direction): string {
    return stored[direction];
  },
};
