// The score library page: the tags as tabs over their paged lists, with the upload and search
// entries in the app bar; on a learning device only the refusal dialog.
import { useEffect, useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { useContainer, useWatch } from "../../../platform/providers/provider_scope";
import { AppConfig } from "../../../services/base/app_config";
import { minSp } from "../../../services/common/size_extension";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { refreshProvider } from "../../common/upload_tool/refresh_notifier";
import { ScoreUploadTool } from "../../common/upload_tool/score_upload_tool";
import { textsAreZh } from "../../global/app_texts";
import { stopAudition } from "../../global/play_score/play_score_notifier";
import { RouteNames } from "../../route_names";
import { scoreLibProvider } from "./notifier/score_lib_notifier";
import { _ScoreLibPageState } from "./score_lib_page_state";
import { LoadFailedGuide } from "./widget/empty_guide_widget";
import { ActionIcon, LibraryAppBar } from "./widget/library_app_bar";
import { LibraryTabsBody } from "./widget/library_tabs_body";
import { SafeModeDialog } from "./widget/safe_mode_dialog";
import { TabScoreListWidget } from "./widget/tab_score_list_widget";

/**
 * ARGB with an opaque alpha byte, turned into a CSS colour by `cssColor` wherever it is used; the
 * app bar and the scaffold share it, so they read as one surface.
 */
const THEME = 0xff517d7b;

/**
 * Each render asks `state` for the controller that fits the notifier's current tags, so the tab
 * bar and the pages below it work from the same list.
 */
export function ScoreLibPage() {
  const context = useViewContext();
  const container = useContainer();
  const notifier = useWatch(scoreLibProvider);
  // The initializer runs once per mount, so the tab controller and the last tab index survive
  // rebuilds.
  const [state] = useState(() => new _ScoreLibPageState(() => stopAudition(container)));
  // Setup and cleanup mirror each other, so running the effect again neither doubles the
  // life-cycle observer nor leaves a dialog frame pending.
  useEffect(() => {
    void notifier.fetchTagList();
    state.initState();
    // The dialog is pushed a frame later, outside the effect itself; if the page goes first, the
    // cleanup cancels the frame and no dialog appears.
    const frame = requestAnimationFrame(() => {
      if (AppConfig.safeMode) void SafeModeDialog.show(context);
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [notifier, state, context]);
  const tags = notifier.tags;
  // Tags are compared by reference: the same array gives back the same controller, while a new
  // array, even with equal tags, disposes the old controller and starts on the first tab.
  const controller = state.controllerFor(tags);
  // Shared by the app bar's icon and the guide of an empty uploads list.
  const openUpload = () =>
    // Read when it runs: the lists' signal is the one alive then.
    ScoreUploadTool._instance.showUploadBottomSheet(false, () =>
      container.read(refreshProvider).refresh(),
    );
  const appBar = (
    <LibraryAppBar
      testId="score-lib-app-bar"
      title={textsAreZh() ? "谱库" : "Score library"}
      background={cssColor(THEME)}
    >
      <ActionIcon
        image="assets/image/score_lib_icon_upload.webp"
        testId="score-lib-upload"
        onTap={openUpload}
      />
      <ActionIcon
        image="assets/image/score_lib_icon_search.webp"
        testId="score-lib-search"
        onTap={() => {
          // The page stays beneath the search page, so its cleanup can't be relied on to stop the
          // sound here.
          stopAudition(container);
          void context.navigator.pushNamed(RouteNames.routeScoreSearchRecommendPage);
        }}
      />
    </LibraryAppBar>
  );
  // The failure guide needs both an empty tag list and a failed load; tags already read stay on
  // screen when a later load fails.
  return (
    <CommonScaffold
      backgroundColor={cssColor(THEME)}
      appBar={appBar}
      body={
        <LibraryTabsBody
          testId="score-lib-page"
          tags={tags}
          controller={controller}
          labelStyle={{ color: "rgba(255,255,255,0.7)", fontSize: UISpec.fontSize14 }}
          frameStyle={{
            background: "#fff",
            borderRadius: `${minSp(12)}px ${minSp(12)}px 0 0`,
            overflow: "hidden",
          }}
          list={(tag) => <TabScoreListWidget tag={tag} onUpload={openUpload} />}
          failed={
            tags.length === 0 && notifier.loadFailed ? (
              <LoadFailedGuide onRetry={() => void notifier.fetchTagList()} />
            ) : null
          }
        />
      }
    />
  );
}
