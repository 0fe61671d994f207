/** The set-up request of the synthesizer: the channels to select once the font is loaded. */
import type { ChannelMessage } from "../entity/channel_message";

export class SFMessage {
  readonly channelMessages: readonly ChannelMessage[];

  constructor(channelMessages: readonly ChannelMessage[] = []) {
    this.channelMessages = channelMessages;
  }
}
