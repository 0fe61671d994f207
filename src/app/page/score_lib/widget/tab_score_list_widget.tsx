// One tab of the library: its own paged list of the tag, the loading view until the first
// answer, pull-to-refresh, the guide of an empty list and the grid of cells.
import { useCallback, useState } from "react";
import type { LibTagEntity } from "../../../../library/entity/lib_tag_entity";
import { autoDisposeProvider, type Provider } from "../../../../platform/providers/provider";
import { useContainer, useWatch } from "../../../../platform/providers/provider_scope";
import { logger } from "../../../../services/base/console_logger";
import { Loading } from "../../../../services/views/loading";
import { PullToRefresh } from "../../../common/tabs/pull_to_refresh";
import { refreshProvider } from "../../../common/upload_tool/refresh_notifier";
import { stopAudition } from "../../../global/play_score/play_score_notifier";
import { ScoreListByTagNotifier } from "../notifier/score_list_by_tag_notifier";
import type { ScoreListNotifier } from "../notifier/score_list_notifier";
import { EmptyListGuide, LoadFailedGuide } from "./empty_guide_widget";
import { ScoreGrid } from "./score_grid";
import { ScoreListItemWidget } from "./score_list_item_widget";

const logFailure = (what: string) => (error: unknown) => logger.error(what, error);

/**
 * The tab's holder, loading its first page at once and again at each refresh signal; a game
 * list (`game`) asks for the game library's records.
 */
export function tabListProvider(tagId: number, game = false): Provider<ScoreListByTagNotifier> {
  return autoDisposeProvider(
    (ref) => {
      const holder = new ScoreListByTagNotifier(tagId);
      if (game) holder.setModeType();
      const signal = ref.watch(refreshProvider);
      ref.onDispose(signal.addListener(() => holder.refresh().catch(logFailure("list refresh"))));
      holder.refresh().catch(logFailure("first page"));
      return holder;
    },
    { name: `${game ? "tabGameList" : "tabScoreList"}(${tagId})` },
  );
}

interface TabScoreListProps {
  tag: LibTagEntity;
  /** Opens the upload options, as the page's upload icon does. */
  onUpload: () => void;
}

export function TabScoreListWidget({ tag, onUpload }: TabScoreListProps) {
  const container = useContainer();
  const [provider] = useState(() => tabListProvider(tag.id));
  const holder = useWatch(provider);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const fetchMore = useCallback(() => {
    holder.fetchMore().catch(logFailure("further page"));
  }, [holder]);
  if (!holder.loaded) return <Loading />;
  const refresh = () => {
    stopAudition(container);
    holder.refresh().catch(logFailure("pulled refresh"));
  };
  let content: React.ReactNode;
  if (holder.scoreList.length === 0 && holder.loadFailed) {
    content = <LoadFailedGuide onRetry={refresh} />;
  } else if (holder.scoreList.length === 0) {
    content = <EmptyListGuide tagType={tag.type} onUpload={onUpload} />;
  } else {
    content = (
      <ScoreGrid
        count={holder.scoreList.length}
        scroller={scroller}
        onBuildLast={fetchMore}
        buildCell={(i) => (
          <ScoreListItemWidget
            provider={provider as Provider<ScoreListNotifier>}
            index={i}
            path={tag.name}
          />
        )}
      />
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} scroller={scroller}>
      <div
        ref={setScroller}
        data-testid="score-list"
        data-tag-type={tag.type}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      >
        {content}
      </div>
    </PullToRefresh>
  );
}
