/** The grip points of a curve mark, each with the index of its point in the curve's list. */
import { enumText } from "../../../common/enum_text";

export const Grip = {
  start: 0,
  end: 1,
  bezier1: 2,
  shoulder: 3,
  bezier2: 4,
  drag: 5,
} as const;
export type Grip = (typeof Grip)[keyof typeof Grip];

const NAMES = ["start", "end", "bezier1", "shoulder", "bezier2", "drag"] as const;

/** How many grip points a full curve has. */
export const GRIP_COUNT = NAMES.length;

export const GripExt = {
  /** @example GripExt.text(Grip.drag) // "Grip.drag" */
  text(grip: Grip): string {
    return enumText("Grip", NAMES[grip]);
  },
};
