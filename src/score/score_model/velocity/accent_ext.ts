/** The velocity of an accented note. */
import { clampDynamicVelocity } from "./velocity_clamp";

export const AccentExt = {
  /** @example AccentExt.accentNoteVel(99) // 124 */
  accentNoteVel(velocity: number): number {
    return clampDynamicVelocity(velocity + 25);
  },
};
