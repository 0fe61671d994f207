// The game library: the game tags as tabs over their lists of playable scores, with the upload
// and game-search entries in the title bar.
import { useEffect, useState } from "react";
import { refreshProvider } from "../../../app/common/upload_tool/refresh_notifier";
import { ScoreUploadTool } from "../../../app/common/upload_tool/score_upload_tool";
import { stopAudition } from "../../../app/global/play_score/play_score_notifier";
import { scoreLibProvider } from "../../../app/page/score_lib/notifier/score_lib_notifier";
import { _ScoreLibPageState } from "../../../app/page/score_lib/score_lib_page_state";
import { LoadFailedGuide } from "../../../app/page/score_lib/widget/empty_guide_widget";
import { ActionIcon, LibraryAppBar } from "../../../app/page/score_lib/widget/library_app_bar";
import { LibraryTabsBody } from "../../../app/page/score_lib/widget/library_tabs_body";
import { searchPageBackground } from "../../../app/page/score_search/search_page_background";
import { SearchRecommendArg } from "../../../app/page/score_search/search_recommend_arg";
import { ModelType } from "../../../library/api/model_type";
import { useContainer, useWatch } from "../../../platform/providers/provider_scope";
import { BaseValue } from "../../../services/base/base_value";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { TabGameListWidget } from "./tab_game_list_widget";

/** The route of the game library. */
export const routeGameLibPage = "routeGameLibPage";
/** The search entry page; named here, the route table holds its page. */
const routeScoreSearchRecommendPage = "routeScoreSearchRecommendPage";

/** The channel whose builds offer no upload. */
const NO_UPLOAD_CHANNEL = "bubugao";

/** Whether the title bar offers the upload icon on this channel. */
function showsUpload(channel: string): boolean {
  // The match is exact, so any other channel value, an empty one included, shows the icon.
  return channel !== NO_UPLOAD_CHANNEL;
}

/**
 * Loads the game tags into the library notifier, redraws when that notifier changes, and hands the
 * tags with their tab controller to the tabs body, which draws one list per tag. The upload and
 * search entries act through the provider container and the navigator, not through state of the
 * page.
 */
export function GameLibPage() {
  const context = useViewContext();
  const container = useContainer();
  const notifier = useWatch(scoreLibProvider);
  // Made once per mount, so what it keeps for the tabs outlives the redraws that each notifier
  // change causes. It is handed a callback that stops the audition.
  const [state] = useState(() => new _ScoreLibPageState(() => stopAudition(container)));
  useEffect(() => {
    // Runs after the first render, so that render draws whatever tags the notifier already holds.
    // A different notifier instance would start the load again.
    void notifier.fetchTagList({ modelType: ModelType.gameLib });
  }, [notifier]);
  const tags = notifier.tags;
  // Asked for on each render with the tags just read, so the controller and the tabs are drawn
  // from the same list.
  const controller = state.controllerFor(tags);
  // Shared by the title bar icon and the lists' own upload entry. The callback reads the refresh
  // provider only when it is called, so the page does not subscribe to it and is not redrawn by a
  // refresh.
  const openUpload = () =>
    ScoreUploadTool._instance.showUploadBottomSheet(true, () =>
      container.read(refreshProvider).refresh(),
    );
  const appBar = (
    <LibraryAppBar testId="game-lib-app-bar" title={Lang.global.funPractice}>
      {showsUpload(BaseValue.channel) && (
        <ActionIcon
          image="assets/image/score_lib_icon_upload.webp"
          testId="game-lib-upload"
          onTap={openUpload}
        />
      )}
      <ActionIcon
        image="assets/image/score_lib_icon_search.webp"
        testId="game-lib-search"
        onTap={() => {
          // Stops the audition before the search page is pushed, as a push leaves this page
          // underneath and the sound could otherwise play on.
          stopAudition(container);
          void context.navigator.pushNamed(
            routeScoreSearchRecommendPage,
            new SearchRecommendArg("", true),
          );
        }}
      />
    </LibraryAppBar>
  );
  // The outer box paints the background, and the scaffold is transparent so that it shows through
  // behind the title bar too. The failure guide needs both an empty tag list and a failed load: a
  // failed reload with tags present keeps the tabs, and an empty list without a failure shows no
  // guide. Its retry makes the same request as the first load.
  return (
    <div style={{ position: "absolute", inset: 0, ...searchPageBackground(true) }}>
      <CommonScaffold
        backgroundColor="transparent"
        appBar={appBar}
        body={
          <LibraryTabsBody
            testId="game-lib-page"
            tags={tags}
            controller={controller}
            labelStyle={{
              color: "rgba(255,255,255,0.5)",
              fontSize: UISpec.fontSize16,
              fontWeight: 600,
            }}
            list={(tag) => <TabGameListWidget tag={tag} onUpload={openUpload} />}
            failed={
              tags.length === 0 && notifier.loadFailed ? (
                <LoadFailedGuide
                  onRetry={() => void notifier.fetchTagList({ modelType: ModelType.gameLib })}
                />
              ) : null
            }
          />
        }
      />
    </div>
  );
}
