// Stand-in for the host's side of AppStatusClient: the platform's app-state and audio-session
// notices are sent to the app.
import { appStatusClientInterface } from "../services/host/app_status_client";
import { sendToApp } from "../services/host/host_handlers";
import type { AppStatusNotice, WebHostContext, WebHostModule } from "./web_host_context";

const watches = new WeakMap<WebHostContext, () => void>();

/** Sends one notice to the app; the app answers at once, whatever it does. */
export function sendAppStatus(context: WebHostContext, notice: AppStatusNotice): Promise<void> {
  return sendToApp(context.messenger, appStatusClientInterface.operations[notice], []);
}

export const appStatusClientHost: WebHostModule = {
  name: "AppStatusClient",
  register(context) {
    const stop = context.platform.room?.watchAppStatus((notice) => {
      sendAppStatus(context, notice).catch((error: unknown) =>
        context.log.append(`webhost app status ${notice}: ${String(error)}`),
      );
    });
    if (stop) watches.set(context, stop);
  },
  unregister(context) {
    watches.get(context)?.();
    watches.delete(context);
  },
};
