// The host's calls to the tuner: frames, the permission answer, errors and audio-session notices.
import type { BinaryMessenger } from "./binary_messenger";
import { boolean, nullableBytes, text } from "./channel_type";
import { HostConnection } from "./host_connection";
import { setupAppHandlers } from "./host_handlers";
import { defineHostInterface, operation } from "./host_interface";

export const tunerClientApiInterface = defineHostInterface(
  "TunerClientApi",
  { style: "map", direction: "fromHost" },
  {
    onReceiveData: operation([nullableBytes]),
    requestPermissionCallback: operation([boolean]),
    error: operation([text]),
    becomeActive: operation([]),
    willResignActiveNotification: operation([]),
    beInterrupted: operation([]),
  },
);

export abstract class TunerClientApi {
  /** One frame of 16-bit little-endian mono samples, or null. */
  abstract onReceiveData(data: Uint8Array | null): void;
  abstract requestPermissionCallback(granted: boolean): void;
  abstract error(message: string): void;
  abstract becomeActive(): void;
  abstract willResignActiveNotification(): void;
  abstract beInterrupted(): void;

  /** Registers `api` for the host's calls; null removes the six handlers. */
  static setup(api: TunerClientApi | null, messenger: BinaryMessenger = HostConnection.messenger) {
    setupAppHandlers(messenger, tunerClientApiInterface, api);
  }
}
