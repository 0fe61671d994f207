// What both score bars do the same way: the favourite tap, the disabled string-spacing tap and
// the settings icon's red dot.

import type { ScoreEntity } from "../../../../library/entity/score_entity";
import { accountProviders } from "../../../../services/account/account_providers";
import { logger } from "../../../../services/base/console_logger";
import { ToastApi } from "../../../../services/host/toast_api";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { SimulatorVisited } from "../../../../tools/simulator/widget/simulator_visited_notifiers";
import { appTexts } from "../../../global/app_texts";
import { globalProviderContainer } from "../../../global_provider_container";

/** A tourist logs in; a real account collects or removes the score, reported at once. */
export function tapFavourite(
  record: ScoreEntity,
  collectScore: (id: string, status: number) => Promise<void>,
): void {
  if (!globalProviderContainer.read(accountProviders.userInfoService).hasLogin) {
    globalProviderContainer.read(accountProviders.guzhengLoginProvider).routeLogin();
    return;
  }
  if (record.id === "") return;
  collectScore(record.id, record.collect ? 0 : 1).catch((error: unknown) =>
    logger.error("favourite not changed", error),
  );
  UserTrackUtil.onEvent("scoreCollect");
}

/** With the strings hidden their spacing cannot be set: the toast says where to show them. */
export function tapDisabledStringHeight(): void {
  const texts = appTexts();
  void new ToastApi().toast(
    texts.joined(texts.settingsGuzheng, texts.simulator, texts.stringSpacingAdjustable),
  );
}

/** The settings icon's dot, until both the tutorial and the string problems were seen. */
export function settingsRedDot(): boolean {
  return SimulatorVisited.showRedDot;
}
