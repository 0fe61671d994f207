// The game library: the game tags as tabs over their lists of playable scores, with the upload
// and game-search entries in the title bar.
import { useEffect, useState } from "react";
import { AppBarBackBtn } from "../../../app/common/app_bar_back_btn";
import { ScrollableTabBar } from "../../../app/common/tabs/scrollable_tab_bar";
import { TabBarView } from "../../../app/common/tabs/tab_bar_view";
import { refreshProvider } from "../../../app/common/upload_tool/refresh_notifier";
import { ScoreUploadTool } from "../../../app/common/upload_tool/score_upload_tool";
import { stopAudition } from "../../../app/global/play_score/play_score_notifier";
import { scoreLibProvider } from "../../../app/page/score_lib/notifier/score_lib_notifier";
import { ActionIcon } from "../../../app/page/score_lib/score_lib_page";
import { _ScoreLibPageState } from "../../../app/page/score_lib/score_lib_page_state";
import { searchPageBackground } from "../../../app/page/score_search/search_page_background";
import { SearchRecommendArg } from "../../../app/page/score_search/search_recommend_arg";
import { ModelType } from "../../../library/api/model_type";
import { LibTagType } from "../../../library/entity/lib_tag_entity";
import { useContainer, useWatch } from "../../../platform/providers/provider_scope";
import { BaseValue } from "../../../services/base/base_value";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { CustomIndicator } from "../../../services/views/custom_indicator";
import { UISpec } from "../../../services/views/ui_spec";
import { TabGameListWidget } from "./tab_game_list_widget";

/** The route of the game library. */
export const routeGameLibPage = "routeGameLibPage";
/** The search entry page; named here, the route table holds its page. */
const routeScoreSearchRecommendPage = "routeScoreSearchRecommendPage";

/** The channel whose builds offer no upload. */
export const NO_UPLOAD_CHANNEL = "bubugao";

/** Whether the title bar offers the upload icon on this channel. */
export function showsUpload(channel: string): boolean {
  return channel !== NO_UPLOAD_CHANNEL;
}

export function GameLibPage() {
  const context = useViewContext();
  const container = useContainer();
  const notifier = useWatch(scoreLibProvider);
  const [state] = useState(() => new _ScoreLibPageState(() => stopAudition(container)));
  useEffect(() => {
    void notifier.fetchTagList({ modelType: ModelType.gameLib });
  }, [notifier]);
  const tags = notifier.tags;
  const controller = state.controllerFor(tags);
  const openUpload = () =>
    ScoreUploadTool._instance.showUploadBottomSheet(true, () =>
      container.read(refreshProvider).refresh(),
    );
  const appBar = (
    <div
      data-testid="game-lib-app-bar"
      style={{ height: minSp(56), display: "flex", alignItems: "center" }}
    >
      <AppBarBackBtn color="#fff" />
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: "center",
          color: "#fff",
          fontSize: UISpec.fontSize18,
          fontWeight: 600,
        }}
      >
        {Lang.global.funPractice}
      </h1>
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
          stopAudition(container);
          void context.navigator.pushNamed(
            routeScoreSearchRecommendPage,
            new SearchRecommendArg("", true),
          );
        }}
      />
      <div style={{ width: minSp(8) }} />
    </div>
  );
  const indicator = new CustomIndicator({
    borderSide: { color: "#fff", width: minSp(3) },
    insets: { bottom: minSp(6) },
    length: minSp(16),
  });
  return (
    <div style={{ position: "absolute", inset: 0, ...searchPageBackground(true) }}>
      <CommonScaffold
        backgroundColor="transparent"
        appBar={appBar}
        body={
          <div
            data-testid="game-lib-page"
            style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
          >
            <ScrollableTabBar
              controller={controller}
              labels={tags.map((tag) => tag.name)}
              indicator={indicator}
              height={minSp(44)}
              labelPadding={minSp(14)}
              labelStyle={{
                color: "rgba(255,255,255,0.5)",
                fontSize: UISpec.fontSize16,
                fontWeight: 600,
              }}
              selectedLabelStyle={{ color: "#fff", fontSize: UISpec.fontSize16, fontWeight: 600 }}
            />
            <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
              <TabBarView
                key={tags.map((tag) => tag.id).join(",")}
                controller={controller}
                keepAlive={(i) => tags[i]?.type !== LibTagType.favourites}
                build={(i) => {
                  const tag = tags[i];
                  return tag ? <TabGameListWidget tag={tag} onUpload={openUpload} /> : null;
                }}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
