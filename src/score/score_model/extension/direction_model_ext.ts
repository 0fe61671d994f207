/** Signs of stem and line directions. */
import { enumText } from "../../common/enum_text";
import { Direction } from "../../score_entity/instrument/direction";

export const DirectionModelExt = {
  /** -1 for left and down, +1 for right and up. */
  value(direction: Direction): number {
    return direction === Direction.left || direction === Direction.down ? -1 : 1;
  },

  /** @example DirectionModelExt.text("up") // "Direction.up" */
  text(direction: Direction): string {
    return enumText("Direction", direction);
  },
};
