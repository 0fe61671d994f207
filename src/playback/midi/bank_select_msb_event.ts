/** The bank select controller (0), high part of the bank. */
import { ControllerEvent } from "./controller_event";
import { SameTickRank } from "./same_tick_rank";

export class BankSelectMsbEvent extends ControllerEvent {
  /** The value is kept to 7 bits. */
  constructor(channel: number, tick: number, value: number) {
    super(0, channel, value & 0x7f, tick);
  }

  override get sameTickRank(): number {
    return SameTickRank.bankSelectMsb;
  }
}
