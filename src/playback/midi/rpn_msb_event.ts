/** The registered-parameter controller (101), high part; 0 selects, 127 deselects. */
import { ControllerEvent } from "./controller_event";
import { SameTickRank } from "./same_tick_rank";

export class RpnMsbEvent extends ControllerEvent {
  /** The value is kept to 7 bits. */
  constructor(channel: number, tick: number, value: number) {
    super(101, channel, value & 0x7f, tick);
  }

  override get sameTickRank(): number {
    return this.value === 0 ? SameTickRank.rpnMsbSelect : SameTickRank.rpnMsbDeselect;
  }
}
