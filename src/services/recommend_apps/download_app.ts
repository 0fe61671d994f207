// The download button's action: the host opens the app's store page.
import { logger } from "../base/console_logger";
import { CommonApi } from "../host/common_api";
import type { RecommendApp } from "./recommend_app";

/** Asks the host to open the card's store page; returns at once, a host failure is logged. */
export function downloadApp(app: RecommendApp): void {
  new CommonApi()
    .jumpToMarket(app.appUrl)
    .catch((error: unknown) => logger.error("jumpToMarket failed", error));
}
