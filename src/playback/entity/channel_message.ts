/** What is selected on one synthesizer channel: the channel, its preset and its instrument. */
import { hashString } from "../../score/common/value_equality";
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import type { BankPreset } from "./bank_preset";
import { InstrumentChannelExt } from "./instrument_channel_ext";

interface ChannelMessageOptions {
  /** Default: the instrument's fixed channel. */
  channel?: number;
  /** Default: the instrument's default preset. */
  bankPreset?: BankPreset;
}

export class ChannelMessage {
  readonly channel: number;
  readonly bankPreset: BankPreset;
  readonly instrument: Instrument;

  /** @example new ChannelMessage("drumset") // channel 9, BankPreset.drum */
  constructor(instrument: Instrument, options: ChannelMessageOptions = {}) {
    this.channel = options.channel ?? InstrumentChannelExt.fixedChannel(instrument);
    this.bankPreset = options.bankPreset ?? InstrumentChannelExt.defaultPreset(instrument);
    this.instrument = instrument;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChannelMessage &&
      other.channel === this.channel &&
      other.bankPreset === this.bankPreset &&
      other.instrument === this.instrument
    );
  }

  get hashCode(): number {
    return this.channel ^ this.bankPreset.hashCode ^ hashString(this.instrument);
  }

  toString(): string {
    return `ChannelMessage(channel: ${this.channel}, ${this.bankPreset}, ${InstrumentChannelExt.text(this.instrument)})`;
  }
}
