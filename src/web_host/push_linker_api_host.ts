// Stand-in for PushLinkerHostApi: hands held links to the app once it says it is ready.

import type { BinaryMessenger } from "../services/host/binary_messenger";
import { registerHostHandlers, sendToApp } from "../services/host/host_handlers";
import { pushLinkerApiInterface } from "../services/host/push_linker_api";
import { pushLinkerHostApiInterface } from "../services/host/push_linker_host_api";
import type { WebHostModule } from "./web_host_context";

/** Sends one address to the app's `PushLinkerApi` handler. */
export function sendLinkToApp(messenger: BinaryMessenger, uri: string): Promise<void> {
  return sendToApp(messenger, pushLinkerApiInterface.operations.onReceivedUri, [uri]);
}

export const pushLinkerHostApiHost: WebHostModule = {
  name: "PushLinkerHostApi",
  register(context) {
    registerHostHandlers(context.messenger, pushLinkerHostApiInterface, {
      readyToHandler: () => context.links.markReady(),
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, pushLinkerHostApiInterface, null);
  },
};
