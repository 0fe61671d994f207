// Stand-in for AnalyticsApi and LogReporterApi: bounded records in memory; client crash
// reports also go to the development service.
import { analyticsApiInterface } from "../services/host/analytics_api";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import { logReporterApiInterface } from "../services/host/log_reporter_api";
import { DevCrashPath } from "./dev_service_paths";
import type { WebHostModule } from "./web_host_context";

const SCENE_LOG_DIRECTORY = "host_logs";
const SCENE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

interface AnalyticsHostOptions {
  /**
   * The development service's origin ("" is the page's own). Without it, and outside a page,
   * crash reports stay in memory only.
   */
  serviceOrigin?: string;
  fetch?: typeof fetch;
}

export function createAnalyticsApiHost(options: AnalyticsHostOptions = {}): WebHostModule {
  const pageOrigin =
    (globalThis as { location?: Location }).location === undefined ? undefined : "";
  const origin = options.serviceOrigin ?? pageOrigin;
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    name: "AnalyticsApi",
    register(context) {
      const record = context.analytics;
      registerHostHandlers(context.messenger, analyticsApiInterface, {
        onEvent: (name) => record.event(name),
        onEventParameters: (name, parameters) => record.eventParameters(name, parameters),
        setBuglyUserIdAndroid: (userId) => record.userId(userId),
        reportClientError: (message, stack, reason, information) => {
          const entry = record.error("clientError", message, stack, reason, information);
          if (origin === undefined) return;
          // Like a device's crash reporter, the upload happens behind the app's back.
          const body = JSON.stringify({
            message: entry.message,
            frames: entry.stack,
            reason: entry.texts[0],
            information: entry.texts[1],
          });
          send(`${origin}${DevCrashPath.crash}`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body,
          })
            .then((response) => {
              if (!response.ok) context.log.append(`crash upload refused: ${response.status}`);
            })
            .catch((error: unknown) => context.log.append(`crash upload failed: ${String(error)}`));
        },
        reportErrorAndroid: (message, stack, first, second) => {
          record.error("errorAndroid", message, stack, first, second);
        },
      });
    },
    unregister(context) {
      registerHostHandlers(context.messenger, analyticsApiInterface, null);
    },
  };
}

export const analyticsApiHost: WebHostModule = createAnalyticsApiHost();

export const logReporterApiHost: WebHostModule = {
  name: "LogReporterApi",
  register(context) {
    registerHostHandlers(context.messenger, logReporterApiInterface, {
      info: (line) => context.log.append(line),
      uploadLog: (userId, kind) => context.log.upload(userId, kind),
      getSceneLogFilePath: (scene) => {
        // The name becomes part of a path: nothing that could leave the log directory.
        if (!SCENE_NAME.test(scene)) {
          throw new HostError("invalid-argument", `"${scene}" is not a scene log name.`);
        }
        return `${SCENE_LOG_DIRECTORY}/${scene}.log`;
      },
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, logReporterApiInterface, null);
  },
};
