// Stand-in for AnalyticsApi and LogReporterApi: bounded records in memory.
import { analyticsApiInterface } from "../services/host/analytics_api";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import { logReporterApiInterface } from "../services/host/log_reporter_api";
import type { WebHostModule } from "./web_host_context";

export const SCENE_LOG_DIRECTORY = "host_logs";
const SCENE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export const analyticsApiHost: WebHostModule = {
  name: "AnalyticsApi",
  register(context) {
    const record = context.analytics;
    registerHostHandlers(context.messenger, analyticsApiInterface, {
      onEvent: (name) => record.event(name),
      onEventParameters: (name, parameters) => record.eventParameters(name, parameters),
      setBuglyUserIdAndroid: (userId) => record.userId(userId),
      reportClientError: (message, stack, reason, information) =>
        record.error("clientError", message, stack, reason, information),
      reportErrorAndroid: (message, stack, first, second) =>
        record.error("errorAndroid", message, stack, first, second),
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, analyticsApiInterface, null);
  },
};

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
