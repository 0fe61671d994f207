// Privacy consent, and opening the app store or another app.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { boolean, text } from "./channel_type";
import { callHost, channelSuffix } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const commonApiInterface = defineHostInterface(
  "CommonApi",
  { style: "suffixedList", group: ChannelGroup.base },
  {
    showPrivacy: operation([], boolean),
    agreePrivacy: operation([]),
    jumpToMarket: operation([text]),
    jumpToApp: operation([text]),
    goAppStore: operation([text]),
  },
);

const ops = commonApiInterface.operations;

export class CommonApi {
  private readonly suffix: string;

  constructor(
    private readonly messenger: BinaryMessenger = HostConnection.messenger,
    messageChannelSuffix = "",
  ) {
    this.suffix = channelSuffix(messageChannelSuffix);
  }

  /** True when the host already holds the user's privacy consent. */
  showPrivacy(): Promise<boolean> {
    return callHost(this.messenger, ops.showPrivacy, [], this.suffix);
  }

  agreePrivacy(): Promise<void> {
    return callHost(this.messenger, ops.agreePrivacy, [], this.suffix);
  }

  /** Opens the store page of an app: a package identifier or an address. */
  jumpToMarket(pkg: string): Promise<void> {
    return callHost(this.messenger, ops.jumpToMarket, [pkg], this.suffix);
  }

  jumpToApp(pkg: string): Promise<void> {
    return callHost(this.messenger, ops.jumpToApp, [pkg], this.suffix);
  }

  /** Opens the store for a push link; `link` is the whole link text. */
  goAppStore(link: string): Promise<void> {
    return callHost(this.messenger, ops.goAppStore, [link], this.suffix);
  }
}
