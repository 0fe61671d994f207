// Screenshot and screen-recording notices from the host.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { boolean } from "./channel_type";
import { HostConnection } from "./host_connection";
import { setupAppHandlers } from "./host_handlers";
import { defineHostInterface, operation } from "./host_interface";

export const deviceClientApiInterface = defineHostInterface(
  "DeviceClientApi",
  { style: "list", group: ChannelGroup.base, direction: "fromHost" },
  {
    userTakeScreenshot: operation([]),
    screenCaptureDidChange: operation([boolean]),
  },
);

export abstract class DeviceClientApi {
  abstract userTakeScreenshot(): void;
  /** True when screen recording started, false when it ended. */
  abstract screenCaptureDidChange(recording: boolean): void;

  /** Registers `api` for the host's calls; null removes the handlers. */
  static setup(api: DeviceClientApi | null, messenger: BinaryMessenger = HostConnection.messenger) {
    setupAppHandlers(messenger, deviceClientApiInterface, api);
  }
}
