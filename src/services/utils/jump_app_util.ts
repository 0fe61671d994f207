// Opens another app of the maker, or an app's store page, through the host.
import type { AppInfoRow } from "../base/app_info";
import { logger } from "../base/console_logger";
import { CommonApi } from "../host/common_api";

// The jumps are not awaited; a host failure is logged, never left unhandled.
function start(call: Promise<void>, what: string): void {
  call.catch((error: unknown) => logger.error(`${what} failed`, error));
}

export const JumpAppUtil = {
  /** Asks the host to open the app; returns at once. */
  jumpApp(app: AppInfoRow): void {
    start(new CommonApi().jumpToApp(app.packageName), "jumpToApp");
  },

  /** Asks the host to open the app's store page; returns at once. */
  jumpToMarket(app: AppInfoRow): void {
    start(new CommonApi().jumpToMarket(app.packageName), "jumpToMarket");
  },
};
