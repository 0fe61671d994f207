/** The presets selected per channel so far: one entry per channel, the newest last. */
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import type { ChannelMessage } from "../entity/channel_message";

export class SfChannelLoadedState {
  messages: ChannelMessage[];

  constructor() {
    this.messages = [];
  }

  /** Replaces any entry on the same channel. */
  addChannelSfMsg(message: ChannelMessage): void {
    this.messages = this.messages.filter((entry) => entry.channel !== message.channel);
    this.messages.push(message);
  }

  channels(instrument: Instrument): number[] {
    return this.messages.filter((entry) => entry.instrument === instrument).map((e) => e.channel);
  }

  firstChannel(instrument: Instrument): number | null {
    return this.channels(instrument)[0] ?? null;
  }

  firstChannelMessage(instrument: Instrument): ChannelMessage | null {
    return this.messages.find((entry) => entry.instrument === instrument) ?? null;
  }

  clear(): void {
    this.messages = [];
  }
}
