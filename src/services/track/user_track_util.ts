// Analytics events to the host: named events, with parameters, and one per pushed named route.
import { log, logger } from "../base/console_logger";
import { AnalyticsApi } from "../host/analytics_api";
import type { Route } from "../navigation/route";

function send(call: Promise<void>): void {
  call.catch((error) => logger.error("analytics event failed", error));
}

export const UserTrackUtil = {
  /** Sends the event of the app's event list by its member name. */
  onEvent(event: string): void {
    send(new AnalyticsApi().onEvent(event));
  },

  onEventParams(event: string, parameters: Record<string, string>): void {
    send(new AnalyticsApi().onEventParameters(event, parameters));
  },

  /** One event per pushed route that has a name; unnamed routes send nothing. */
  onEventRoute(route: Route): void {
    const name = route.settings.name;
    if (name === null || name === undefined) return;
    log.debug(`onEventRoute,name=${name}`);
    send(new AnalyticsApi().onEvent(name));
  },
};
