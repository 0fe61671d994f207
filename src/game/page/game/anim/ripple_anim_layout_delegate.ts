/** Where each hit burst sits: a square of twice the note size centred on the hit. */
import type { GameAnim } from "./game_anim";

export interface BurstCell {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

export class RippleAnimLayoutDelegate {
  constructor(
    /** The falling notes' size now. */
    private readonly noteSize: () => number,
    /** The string's vertical position for a MIDI number. */
    private readonly getY: (midi: number) => number,
  ) {}

  /** The cell centred at (`location`, the string of `midi`). */
  cellOf(anim: GameAnim): BurstCell {
    const side = 2 * this.noteSize();
    const y = this.getY(anim.midi);
    return { left: anim.location - side / 2, top: y - side / 2, side };
  }
}
