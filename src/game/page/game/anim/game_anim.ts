/** One running hit animation: which string it plays on and where on the lane the hit was. */
import type { AnimType } from "./anim_type";

export class GameAnim {
  constructor(
    /** A random version-4 UUID, unique per animation. */
    readonly id: string,
    /** The MIDI number of the hit item; it selects the string. */
    readonly midi: number,
    readonly type: AnimType,
    /** The lane position of the hit. */
    readonly location: number,
  ) {}
}
