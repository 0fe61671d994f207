// The router's built-in link actions: a store page, another app, the store for a link.
import { AppInfo } from "../base/app_info";
import { logger } from "../base/console_logger";
import { CommonApi } from "../host/common_api";
import type { ViewContext } from "../navigation/view_context";
import { JumpAppUtil } from "../utils/jump_app_util";
import { PushValue } from "./push_value";

/** A link handler: the current navigation context and the whole address. */
export type PushHandler = (context: ViewContext, address: string) => void;

export const PushCommonHandler = {
  /** Opens the store page of one of the maker's apps named by "packageName". */
  jumpToMarket: ((_context, address) => {
    const packageName = PushValue.getPushValue(address);
    if (packageName === undefined) return;
    const app = AppInfo.fromPackageName(packageName);
    if (app !== undefined) JumpAppUtil.jumpToMarket(app);
  }) as PushHandler,

  /** Asks the host to open the app named by "packageName". */
  jumpApp: ((_context, address) => {
    const packageName = PushValue.getPushValue(address);
    if (packageName === undefined) return;
    new CommonApi()
      .jumpToApp(packageName)
      .catch((error: unknown) => logger.error("jumpToApp failed", error));
  }) as PushHandler,

  /** Hands the whole link to the host's store opener. */
  openIOSPage: ((_context, address) => {
    if (address === "") return;
    new CommonApi()
      .goAppStore(address)
      .catch((error: unknown) => logger.error("goAppStore failed", error));
  }) as PushHandler,
};
