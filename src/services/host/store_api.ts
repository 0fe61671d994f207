// The app store's country, sent as a request header when known.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { text } from "./channel_type";
import { callHost, channelSuffix } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const storeApiInterface = defineHostInterface(
  "StoreApi",
  { style: "suffixedList", group: ChannelGroup.base },
  { getAppStoreCountryCode: operation([], text) },
);

export class StoreApi {
  private readonly suffix: string;

  constructor(
    private readonly messenger: BinaryMessenger = HostConnection.messenger,
    messageChannelSuffix = "",
  ) {
    this.suffix = channelSuffix(messageChannelSuffix);
  }

  /** An empty text when the host does not know it. */
  getAppStoreCountryCode(): Promise<string> {
    return callHost(
      this.messenger,
      storeApiInterface.operations.getAppStoreCountryCode,
      [],
      this.suffix,
    );
  }
}
