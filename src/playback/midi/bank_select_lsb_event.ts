/** The bank select controller (32), low part of the bank. */
import { ControllerEvent } from "./controller_event";
import { SameTickRank } from "./same_tick_rank";

export class BankSelectLsbEvent extends ControllerEvent {
  /** The value is kept to 7 bits. */
  constructor(channel: number, tick: number, value: number) {
    super(32, channel, value & 0x7f, tick);
  }

  override get sameTickRank(): number {
    return SameTickRank.bankSelectLsb;
  }
}
