/** A pizzicato passage of one voice, from its pizzicato note to its arco note, both ticks included. */
import { Range } from "../../common/range";

export class PizzicatoGroup {
  constructor(
    readonly startTick: number,
    /** Grows when the passage closes; the part's end for a passage never closed. */
    public endTick: number,
    readonly voice: number,
  ) {}

  get tickRange(): Range {
    return Range.closed(this.startTick, this.endTick);
  }

  containTick(tick: number): boolean {
    return this.startTick <= tick && tick <= this.endTick;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PizzicatoGroup &&
      other.startTick === this.startTick &&
      other.endTick === this.endTick &&
      other.voice === this.voice
    );
  }
}
