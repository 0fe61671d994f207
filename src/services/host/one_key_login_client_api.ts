// The host's calls during a one-key login: the token, an error, another number, back, shown.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { text } from "./channel_type";
import { HostConnection } from "./host_connection";
import { setupAppHandlers } from "./host_handlers";
import { defineHostInterface, operation } from "./host_interface";

export const oneKeyLoginClientApiInterface = defineHostInterface(
  "OneKeyLoginClientApi",
  { style: "list", group: ChannelGroup.login, direction: "fromHost" },
  {
    onSuccess: operation([text]),
    onError: operation([text]),
    changeNumber: operation([]),
    clickBack: operation([]),
    loginControllerPresentSuccess: operation([]),
  },
);

export interface OneKeyLoginClientApi {
  /** The carrier token of the number the user confirmed. */
  onSuccess(token: string): void;
  onError(message: string): void;
  changeNumber(): void;
  clickBack(): void;
  /** The host's screen is shown. */
  loginControllerPresentSuccess(): void;
}

export const OneKeyLoginClientApi = {
  /** Registers `api` for the five callbacks, replacing earlier handlers; null removes them. */
  setup(api: OneKeyLoginClientApi | null, messenger: BinaryMessenger = HostConnection.messenger) {
    setupAppHandlers(messenger, oneKeyLoginClientApiInterface, api);
  },
};
