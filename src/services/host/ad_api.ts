// The host's splash advertisement, awaited by the splash page before the home page opens.
import type { BinaryMessenger } from "./binary_messenger";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const adApiInterface = defineHostInterface(
  "AdApi",
  { style: "map" },
  {
    showSplashAd: operation([]),
  },
);

const ops = adApiInterface.operations;

export class AdApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** Ends when the host's advertisement is done. */
  showSplashAd(): Promise<void> {
    return callHost(this.messenger, ops.showSplashAd, []);
  }
}
