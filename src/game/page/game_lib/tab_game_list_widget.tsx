// One tab of the game library: the loading view until the first answer, then pull-to-refresh
// over the guide of an empty list or the grid of entries.
import { useCallback, useEffect, useState } from "react";
import { PullToRefresh } from "../../../app/common/tabs/pull_to_refresh";
import type { ScoreListNotifier } from "../../../app/page/score_lib/notifier/score_list_notifier";
import {
  EmptyListGuide,
  LoadFailedGuide,
} from "../../../app/page/score_lib/widget/empty_guide_widget";
import { ScoreGrid } from "../../../app/page/score_lib/widget/score_grid";
import { gameChildAspectRatio } from "../../../app/page/score_search/score_search_result_page";
import type { LibTagEntity } from "../../../library/entity/lib_tag_entity";
import { cssColor } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import type { Provider } from "../../../platform/providers/provider";
import { useContainer, useWatch } from "../../../platform/providers/provider_scope";
import { logger } from "../../../services/base/console_logger";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { Loading } from "../../../services/views/loading";
import { GameListItemWidget } from "./game_list_item_widget";
import { _TabGameListState } from "./tab_game_list_state";

interface TabGameListProps {
  /**
   * The state keeps the tag of the first render, while the guide and the data attribute follow the
   * current prop, so another tag needs a fresh mount to load its own list.
   */
  tag: LibTagEntity;
  /** Opens the upload options, as the page's upload icon does. */
  onUpload: () => void;
}

export function TabGameListWidget({ tag, onUpload }: TabGameListProps) {
  const container = useContainer();
  const context = useViewContext();
  // The initializer runs once per mount, so one state object, and the provider it holds, survives
  // every later render.
  const [state] = useState(() => new _TabGameListState(tag, container, context));
  // Runs after the first render, so the provider watched below must already exist when the state
  // is constructed.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const holder = useWatch(state._provider);
  // Kept in state rather than a ref: attaching the element renders again and hands it to the grid
  // and the pull wrapper, which get null before that.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const fetchMore = useCallback(() => {
    holder.fetchMore().catch((error: unknown) => logger.error("further page", error));
  }, [holder]);
  // Stays below every hook, since React needs the same hooks in the same order on each render.
  if (!holder.loaded) return <Loading />;
  let content: React.ReactNode;
  // A failed load shows its guide just when there is nothing to list; entries already held stay on
  // screen.
  if (holder.scoreList.length === 0 && holder.loadFailed) {
    content = (
      <LoadFailedGuide
        onRetry={() => holder.refresh().catch((e: unknown) => logger.error("list retried", e))}
      />
    );
  } else if (holder.scoreList.length === 0) {
    content = <EmptyListGuide tagType={tag.type} onUpload={onUpload} />;
  } else {
    // The relative wrapper is as tall as the grid, so the iPad's centre line runs the full
    // scrolled height, not one screen.
    content = (
      <div style={{ position: "relative" }}>
        {Device.isPad && (
          <div
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: "50%",
              width: 1,
              background: cssColor(0xffe6e7e7),
            }}
          />
        )}
        <ScoreGrid
          count={holder.scoreList.length}
          scroller={scroller}
          aspectRatio={gameChildAspectRatio()}
          onBuildLast={fetchMore}
          buildCell={(i) => (
            <GameListItemWidget
              provider={state._provider as Provider<ScoreListNotifier>}
              index={i}
              onStart={() => state.openGame(i)}
            />
          )}
        />
      </div>
    );
  }
  // Wraps the guides as well as the grid, so an empty or failed list can also be pulled to
  // refresh.
  return (
    <PullToRefresh onRefresh={() => state.onPull()} scroller={scroller}>
      <div
        ref={setScroller}
        data-testid="game-list"
        data-tag-type={tag.type}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      >
        {content}
      </div>
    </PullToRefresh>
  );
}
