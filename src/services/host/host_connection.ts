// The app's default connection to its host, installed once at start (tests install a fake).
import type { BinaryMessenger, MessageHandler } from "./binary_messenger";

/** Before a host is installed every call finds no handler, as with a host that has none. */
class UnconnectedMessenger implements BinaryMessenger {
  send(): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
  setMessageHandler(_channel: string, _handler: MessageHandler | null): void {}
}

const unconnected = new UnconnectedMessenger();
let installed: BinaryMessenger | null = null;

export const HostConnection = {
  /** The messenger every proxy uses unless it is given another one. */
  get messenger(): BinaryMessenger {
    return installed ?? unconnected;
  },

  get isInstalled(): boolean {
    return installed !== null;
  },

  install(messenger: BinaryMessenger): void {
    installed = messenger;
  },

  /** Back to no host: every call fails with "channel-error". */
  reset(): void {
    installed = null;
  },
};
