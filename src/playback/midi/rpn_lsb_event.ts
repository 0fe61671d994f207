/** The registered-parameter controller (100), low part; 0 selects, 127 deselects. */
import { ControllerEvent } from "./controller_event";
import { SameTickRank } from "./same_tick_rank";

export class RpnLsbEvent extends ControllerEvent {
  /** The value is kept to 7 bits. */
  constructor(channel: number, tick: number, value: number) {
    super(100, channel, value & 0x7f, tick);
  }

  override get sameTickRank(): number {
    return this.value === 0 ? SameTickRank.rpnLsbSelect : SameTickRank.rpnLsbDeselect;
  }
}
