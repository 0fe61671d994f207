// What a library list cell does: open its score, collect it, offer the uploader's community
// app, and the favourite text under it.

import type { ScoreEntity } from "../../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../../library/entity/score_entity_ext";
import type { Provider } from "../../../../platform/providers/provider";
import type { ProviderContainer } from "../../../../platform/providers/provider_container";
import { ScoreOpenAhead } from "../../../../practice/session/score_open_ahead";
import { accountProviders } from "../../../../services/account/account_providers";
import { AppInfo } from "../../../../services/base/app_info";
import { logger } from "../../../../services/base/console_logger";
import type { ViewContext } from "../../../../services/navigation/view_context";
import { PrefKeys } from "../../../../services/prefs/pref_keys";
import { SPUtil } from "../../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { IntExt } from "../../../../services/utils/int_ext";
import { JumpAppUtil } from "../../../../services/utils/jump_app_util";
import { showConformDialog } from "../../../../services/views/guzheng_confirm_dialog";
import { appTexts } from "../../../global/app_texts";
import { stopAudition } from "../../../global/play_score/play_score_notifier";
import { globalProviderContainer } from "../../../global_provider_container";
import { RouteNames } from "../../../route_names";
import type { ScoreListNotifier } from "../notifier/score_list_notifier";

/** Every list opens its scores under this origin, the search results included. */
const SCORE_LIB_FROM_PATH = "score_lib";

/**
 * The count and "人收藏", " People Collect" or " Collect", by the app's language and its texts;
 * empty below 1.
 * @example favouriteText(1234, true, true) // "1.2K人收藏"
 */
export function favouriteText(count: number, languageIsZh: boolean, textsAreZh: boolean): string {
  if (count < 1) return "";
  const people = languageIsZh ? (textsAreZh ? "人" : " People ") : " ";
  return `${IntExt.suffixNumberStr(count)}${people}${textsAreZh ? "收藏" : "Collect"}`;
}

/** Stops the audition, opens the record's score page and records the opening. */
export async function _routeToScorePage(
  context: ViewContext,
  container: ProviderContainer,
  isAiScore: boolean,
  record: ScoreEntity,
  path: string,
): Promise<void> {
  stopAudition(container);
  // The score a press on the cell started reading is this page's.
  if (isAiScore) ScoreOpenAhead.shared.claim(ScoreEntityExt.practiceArg(record));
  const route = isAiScore ? RouteNames.routeScoreAiPage : RouteNames.routeScorePdfPage;
  context.navigator
    .pushNamed(route, { score: record, fromPath: SCORE_LIB_FROM_PATH })
    .catch((error: unknown) => logger.error("score page not opened", error));
  const simulator = SPUtil.getBool(PrefKeys.keyScorePageSettingisShowSimulator, true);
  UserTrackUtil.onEventParams("scoreOpen", {
    path,
    model: isAiScore ? "ai" : "pdf",
    simulator: simulator ? "on" : "off",
  });
}

/** Collects or removes the record at the index for a real account; a tourist logs in. */
export function _collectScore(
  container: ProviderContainer,
  provider: Provider<ScoreListNotifier>,
  index: number,
): void {
  const holder = container.read(provider);
  const record = holder.scoreList[index];
  if (record === undefined) return;
  if (!container.read(accountProviders.userInfoService).hasLogin) {
    globalProviderContainer.read(accountProviders.guzhengLoginProvider).routeLogin();
    return;
  }
  holder
    .collectScore(index, record.id, record.collect ? 0 : 1)
    .catch((error: unknown) => logger.error("favourite not changed", error));
}

/** Offers to follow the uploader in the maker's community app. */
export async function _onTapUser(context: ViewContext): Promise<void> {
  const texts = appTexts();
  await showConformDialog(
    context,
    texts.followUploaderOnPelluna,
    texts.goFollow,
    (confirmed) => {
      if (confirmed) JumpAppUtil.jumpToMarket(AppInfo.pelluna);
    },
    {
      desc: texts.joined(texts.pellunaIntro, texts.appName, texts.pellunaSync),
      leftTitle: texts.cancel,
    },
  );
}
