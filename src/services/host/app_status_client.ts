// The host's notices that the app became active, went to the background, or that an audio
// interruption began or ended.
import type { BinaryMessenger } from "./binary_messenger";
import { HostConnection } from "./host_connection";
import { setupAppHandlers } from "./host_handlers";
import { defineHostInterface, operation } from "./host_interface";

export const appStatusClientInterface = defineHostInterface(
  "AppStatusClient",
  { style: "map", direction: "fromHost" },
  {
    appDidBecomeActive: operation([]),
    appDidEnterBackground: operation([]),
    appDidBeginInterrupt: operation([]),
    appDidEndInterrupt: operation([]),
  },
);

/** What hears the four notices; each is called without being awaited. */
export interface AppStatusListener {
  appDidBecomeActive(): unknown;
  appDidEnterBackground(): unknown;
  appDidBeginInterrupt(): unknown;
  appDidEndInterrupt(): unknown;
}

/** Calls without waiting; a failure is reported here, since the host hears nothing of it. */
function notify(name: string, call: () => unknown): void {
  const report = (error: unknown) => console.error(`AppStatusClient ${name} failed`, error);
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

export const AppStatusClient = {
  /** Registers the four handlers calling `listener`; null removes them. The newest wins. */
  setup(listener: AppStatusListener | null, messenger: BinaryMessenger = HostConnection.messenger) {
    setupAppHandlers(
      messenger,
      appStatusClientInterface,
      listener === null
        ? null
        : {
            appDidBecomeActive: () =>
              notify("appDidBecomeActive", () => listener.appDidBecomeActive()),
            appDidEnterBackground: () =>
              notify("appDidEnterBackground", () => listener.appDidEnterBackground()),
            appDidBeginInterrupt: () =>
              notify("appDidBeginInterrupt", () => listener.appDidBeginInterrupt()),
            appDidEndInterrupt: () =>
              notify("appDidEndInterrupt", () => listener.appDidEndInterrupt()),
          },
    );
  },
};
