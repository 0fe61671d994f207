/** The data entry controller (6): the value of the selected parameter. */
import { ControllerEvent } from "./controller_event";
import { SameTickRank } from "./same_tick_rank";

export class DataEntryMsbEvent extends ControllerEvent {
  /** The value is kept to 7 bits. */
  constructor(channel: number, tick: number, value: number) {
    super(6, channel, value & 0x7f, tick);
  }

  override get sameTickRank(): number {
    return SameTickRank.dataEntryMsb;
  }
}
