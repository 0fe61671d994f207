// Tells the host that the app is ready for push and deep-link addresses.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const pushLinkerHostApiInterface = defineHostInterface(
  "PushLinkerHostApi",
  { style: "list", group: ChannelGroup.base },
  { readyToHandler: operation([]) },
);

export class PushLinkerHostApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** Call right after `PushLinkerApi.setup`: from then on the host hands over addresses. */
  readyToHandler(): Promise<void> {
    return callHost(this.messenger, pushLinkerHostApiInterface.operations.readyToHandler, []);
  }
}
