// The score library page: the tags as tabs over their paged lists, with the upload and search
// entries in the app bar; on a learning device only the refusal dialog.
import { useEffect, useState } from "react";
import { LibTagType } from "../../../library/entity/lib_tag_entity";
import { cssColor } from "../../../platform/canvas_2d";
import { assetUrl } from "../../../platform/image_preloader";
import { useContainer, useWatch } from "../../../platform/providers/provider_scope";
import { AppConfig } from "../../../services/base/app_config";
import { minSp } from "../../../services/common/size_extension";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { CustomIndicator } from "../../../services/views/custom_indicator";
import { UISpec } from "../../../services/views/ui_spec";
import { AppBarBackBtn } from "../../common/app_bar_back_btn";
import { ScrollableTabBar } from "../../common/tabs/scrollable_tab_bar";
import { TabBarView } from "../../common/tabs/tab_bar_view";
import { refreshProvider } from "../../common/upload_tool/refresh_notifier";
import { ScoreUploadTool } from "../../common/upload_tool/score_upload_tool";
import { textsAreZh } from "../../global/app_texts";
import { stopAudition } from "../../global/play_score/play_score_notifier";
import { RouteNames } from "../../route_names";
import { scoreLibProvider } from "./notifier/score_lib_notifier";
import { _ScoreLibPageState } from "./score_lib_page_state";
import { SafeModeDialog } from "./widget/safe_mode_dialog";
import { TabScoreListWidget } from "./widget/tab_score_list_widget";

const THEME = 0xff517d7b;

/** An icon button of a library page's app bar. */
export function ActionIcon(props: { image: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        padding: `0 ${minSp(8)}px`,
        height: "100%",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
      }}
    >
      <img src={assetUrl(props.image)} alt="" style={{ width: minSp(24), height: minSp(24) }} />
    </button>
  );
}

export function ScoreLibPage() {
  const context = useViewContext();
  const container = useContainer();
  const notifier = useWatch(scoreLibProvider);
  const [state] = useState(() => new _ScoreLibPageState(() => stopAudition(container)));
  useEffect(() => {
    void notifier.fetchTagList();
    state.initState();
    const frame = requestAnimationFrame(() => {
      if (AppConfig.safeMode) void SafeModeDialog.show(context);
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [notifier, state, context]);
  const tags = notifier.tags;
  const controller = state.controllerFor(tags);
  const openUpload = () =>
    // Read when it runs: the lists' signal is the one alive then.
    ScoreUploadTool._instance.showUploadBottomSheet(false, () =>
      container.read(refreshProvider).refresh(),
    );
  const appBar = (
    <div
      data-testid="score-lib-app-bar"
      style={{
        height: minSp(56),
        display: "flex",
        alignItems: "center",
        background: cssColor(THEME),
      }}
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
        {textsAreZh() ? "谱库" : "Score library"}
      </h1>
      <ActionIcon
        image="assets/image/score_lib_icon_upload.webp"
        testId="score-lib-upload"
        onTap={openUpload}
      />
      <ActionIcon
        image="assets/image/score_lib_icon_search.webp"
        testId="score-lib-search"
        onTap={() => {
          stopAudition(container);
          void context.navigator.pushNamed(RouteNames.routeScoreSearchRecommendPage);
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
    <CommonScaffold
      backgroundColor={cssColor(THEME)}
      appBar={appBar}
      body={
        <div
          data-testid="score-lib-page"
          style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
        >
          <ScrollableTabBar
            controller={controller}
            labels={tags.map((tag) => tag.name)}
            indicator={indicator}
            height={minSp(44)}
            labelPadding={minSp(14)}
            labelStyle={{ color: "rgba(255,255,255,0.7)", fontSize: UISpec.fontSize14 }}
            selectedLabelStyle={{ color: "#fff", fontSize: UISpec.fontSize16, fontWeight: 600 }}
          />
          <div
            style={{
              position: "relative",
              flex: 1,
              minHeight: 0,
              background: "#fff",
              borderRadius: `${minSp(12)}px ${minSp(12)}px 0 0`,
              overflow: "hidden",
            }}
          >
            <TabBarView
              key={tags.map((tag) => tag.id).join(",")}
              controller={controller}
              keepAlive={(i) => tags[i]?.type !== LibTagType.favourites}
              build={(i) => {
                const tag = tags[i];
                return tag ? <TabScoreListWidget tag={tag} onUpload={openUpload} /> : null;
              }}
            />
          </div>
        </div>
      }
    />
  );
}
