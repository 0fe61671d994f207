// Push and deep-link addresses from the host.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { text } from "./channel_type";
import { HostConnection } from "./host_connection";
import { setupAppHandlers } from "./host_handlers";
import { defineHostInterface, operation } from "./host_interface";

export const pushLinkerApiInterface = defineHostInterface(
  "PushLinkerApi",
  { style: "list", group: ChannelGroup.base, direction: "fromHost" },
  { onReceivedUri: operation([text]) },
);

export abstract class PushLinkerApi {
  /** One address from a push notification or a deep link. */
  abstract onReceivedUri(uri: string): void;

  /** Registers `api` for the host's calls; null removes the handlers. */
  static setup(api: PushLinkerApi | null, messenger: BinaryMessenger = HostConnection.messenger) {
    setupAppHandlers(messenger, pushLinkerApiInterface, api);
  }
}
