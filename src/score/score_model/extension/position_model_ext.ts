/** Signs and stem directions of placements. */
import { Position } from "../../base_music_theory/position";
import { enumText } from "../../common/enum_text";
import { Direction } from "../../score_entity/instrument/direction";

export const PositionModelExt = {
  /** -1 for left and above, +1 for right and below, 0 for the corner positions. */
  value(position: Position): number {
    if (position === Position.left || position === Position.above) return -1;
    if (position === Position.right || position === Position.below) return 1;
    return 0;
  },

  /** Above points up, below down; the corner positions have no direction. */
  toDirection(position: Position): Direction | null {
    switch (position) {
      case Position.left:
        return Direction.left;
      case Position.right:
        return Direction.right;
      case Position.above:
        return Direction.up;
      case Position.below:
        return Direction.down;
      default:
        return null;
    }
  },

  /** @example PositionModelExt.text("above") // "Position.above" */
  text(position: Position): string {
    return enumText("Position", position);
  },
};
