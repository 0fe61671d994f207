// The search results: the word in a field that reopens the entry page, and the paged results of
// the score or the game library, or the no-result view.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { DropType } from "../../../library/entity/drop_type";
import { Device } from "../../../platform/device";
import { autoDisposeProvider, type Provider } from "../../../platform/providers/provider";
import type { ProviderContainer } from "../../../platform/providers/provider_container";
import { ProviderScope, useContainer, useWatch } from "../../../platform/providers/provider_scope";
import { TextEditingController } from "../../../platform/text_editing_controller";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import { ToastApi } from "../../../services/host/toast_api";
import { SlidingPageRoute } from "../../../services/navigation/sliding_page_route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { AppBarBackBtn } from "../../common/app_bar_back_btn";
import { PullToRefresh } from "../../common/tabs/pull_to_refresh";
import { appTexts, textsAreZh } from "../../global/app_texts";
import { stopAudition } from "../../global/play_score/play_score_notifier";
import { ScoreListBySearchNotifier } from "../score_lib/notifier/score_list_by_search_notifier";
import type { ScoreListNotifier } from "../score_lib/notifier/score_list_notifier";
import { GuideView, LoadFailedGuide } from "../score_lib/widget/empty_guide_widget";
import { ScoreGrid } from "../score_lib/widget/score_grid";
import { ScoreListItemWidget } from "../score_lib/widget/score_list_item_widget";
import type { ScoreSearchArg } from "./score_search_arg";
import { SearchGame } from "./search_game_seam";
import { SearchInputWidget } from "./search_input_widgets";
import { searchPageFrameStyle } from "./search_page_background";
import { SearchRecommendArg } from "./search_recommend_arg";
import { uselessSearchRecommendInputProvider } from "./search_recommend_notifier";
import { SearchRecommendPage } from "./search_recommend_page";

/** A game cell's width over its height. */
export function gameChildAspectRatio(): number {
  // For a width of 337 the height is 135 on a pad and 104 elsewhere, ratios of about 2.5 and 3.24.
  // Only the game results pass this to ScoreGrid; score results leave the grid its default.
  return Device.isPad ? 337 / 135 : 337 / 104;
}

/**
 * A function and not a constant, so the language is asked at each use. It is the path recorded
 * when a result is opened, for scores and games alike.
 */
const searchPath = () => (textsAreZh() ? "搜索" : "Search");
/**
 * Takes the name of the action first and returns the handler for catch, so a failed call ends as a
 * log entry under that name.
 */
const log = (what: string) => (error: unknown) => logger.error(what, error);

/**
 * Holds what must outlast a single render of the results page: the word, the text field's
 * controller, the provider of the result list and the state of the host's loading indicator. The
 * page creates one, reports the list's loaded flag to it on each render, and calls dispose on
 * leaving. A new word from the entry page goes into the same list holder through resetQuery. The
 * fields are plain, so changing them redraws nothing by itself.
 */
export class _ScoreSearchResultState {
  readonly arg: ScoreSearchArg;
  readonly _provider: Provider<ScoreListBySearchNotifier>;
  readonly controller: TextEditingController;
  /** The word shown and searched. */
  word: string;
  /**
   * True from a show until its hide, so that the two calls to the host stay paired.
   */
  private indicatorShown: boolean;
  /**
   * Narrowed to the two calls used, so any object with just these can be passed to the
   * constructor.
   */
  private readonly toast: Pick<ToastApi, "showLoading" | "hideLoading">;

  constructor(
    arg: ScoreSearchArg,
    toast: Pick<ToastApi, "showLoading" | "hideLoading"> = new ToastApi(),
  ) {
    this.arg = arg;
    // Starts as the argument's word and moves on with later searches, while arg keeps the first
    // one.
    this.word = arg.searchWord;
    this.controller = new TextEditingController(arg.searchWord);
    this.indicatorShown = false;
    this.toast = toast;
    // Created per state object, so each results page has a list of its own.
    this._provider = autoDisposeProvider(
      () => {
        const holder = new ScoreListBySearchNotifier();
        // The mode is set before resetQuery, so that the first search already goes to the game
        // library.
        if (arg.isFromGame) holder.setModeType();
        holder.resetQuery(arg.searchWord);
        return holder;
      },
      { name: "scoreSearchResult" },
    );
  }

  /** Shows the host's indicator while the first answer is out; every show gets its hide. */
  followLoading(loaded: boolean): void {
    // Called on each render, so it must bear repeats: loaded values of false, false, true give one
    // show and one hide. The flag is set before the host answers, which keeps a second render from
    // showing again.
    if (!loaded && !this.indicatorShown) {
      this.indicatorShown = true;
      this.toast.showLoading().catch(log("loading shown"));
    } else if (loaded) {
      this.hideLoading();
    }
  }

  /** Stops the audition when the page's route is popped. */
  didPop(container: ProviderContainer): void {
    stopAudition(container);
  }

  /** Reopens the entry page with the word; a non-empty word given back searches it. */
  async _inputOnTap(context: ViewContext, holder: ScoreListBySearchNotifier): Promise<boolean> {
    // Passes the current word, which may differ from the one the page was opened with; the choice
    // between scores and games stays that of the page.
    const arg = new SearchRecommendArg(this.word, this.arg.isFromGame);
    const route = new SlidingPageRoute<string>({
      settings: { name: null },
      // The override gives the opened page its own value of the input provider, apart from the
      // scope around the results.
      builder: () => (
        <ProviderScope overrides={[uselessSearchRecommendInputProvider.overrideWithValue("")]}>
          <SearchRecommendPage arg={arg} />
        </ProviderScope>
      ),
    });
    // Waits until the entry page is popped. Going back without a word gives no string, and then
    // the word and the list stay as they were; the false tells the page that no redraw is needed.
    const text = await context.navigator.push(route);
    if (typeof text !== "string" || text === "") return false;
    this.word = text;
    holder.resetQuery(text);
    return true;
  }

  dispose(): void {
    // Leaving before the first answer would otherwise keep the host's indicator up, as no further
    // render reports a loaded list.
    this.hideLoading();
  }

  private hideLoading(): void {
    // Reached on each render of a loaded list and again on dispose; without a show pending it does
    // nothing.
    if (!this.indicatorShown) return;
    this.indicatorShown = false;
    this.toast.hideLoading().catch(log("loading hidden"));
  }
}

/** The no-result view: a picture from a fifth of the height down and the text. */
function SearchNoResultWidget() {
  // Three parts; English puts its blanks between them.
  const text = textsAreZh()
    ? "抱歉，未能搜索到相关曲目"
    : appTexts().joined("Sorry, unable to", "Search", "To the relevant track");
  return (
    <GuideView
      image="assets/image/score_search_occupy_noresult.webp"
      testId="search-no-result"
      text={text}
    />
  );
}

/**
 * Used while SearchGame has no list cell installed. It shows the place counted from 1, so index 0
 * reads 1, and starts the game by the same onStart as the real cell.
 */
function GameCellStandIn({ index, onStart }: { index: number; onStart: () => void }) {
  return (
    <button
      type="button"
      data-testid="game-cell"
      data-index={index}
      onClick={onStart}
      style={{ width: "100%", height: "100%" }}
    >
      {index + 1}
    </button>
  );
}

/** Starts the game of cell i, with the record after it as the next one. */
export function startGame(
  container: ProviderContainer,
  holder: ScoreListNotifier,
  index: number,
): void {
  stopAudition(container);
  UserTrackUtil.onEventParams("gameOpen", { path: searchPath() });
  const score = holder.scoreList[index];
  if (score === undefined) return;
  // The last record has no successor: with three records, index 2 hands over null as nextScore.
  // Until a launcher is installed the optional call does nothing, though the audition has been
  // stopped by then.
  SearchGame.current.launch?.({
    score,
    nextScore: holder.scoreList[index + 1] ?? null,
    speed: 1,
    mode: DropType.play,
  });
}

export function ScoreSearchResultPage({ arg }: { arg: ScoreSearchArg }) {
  const context = useViewContext();
  const container = useContainer();
  // The initialiser runs once per mounted page, so the word, the provider and the indicator's flag
  // survive redraws; a later arg does not replace them.
  const [state] = useState(() => new _ScoreSearchResultState(arg));
  const holder = useWatch(state._provider);
  // The value is ignored, as state.word is what gets drawn. Setting it serves to redraw the page
  // after that plain field has changed.
  const [, setWord] = useState(state.word);
  // Kept as state and not as a ref object: once the scrolling element is mounted, the page renders
  // again and hands it to PullToRefresh and the grid, which get null before.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  state.followLoading(holder.loaded);
  // The route observer tells aware of the pop, which stops the audition. The cleanup must pass
  // that same object to unsubscribe, and it also disposes the state so that an indicator still up
  // is hidden.
  useEffect(() => {
    const route = context.route;
    const aware = { didPop: () => state.didPop(container) };
    if (route !== null) Base.routeObserver.subscribe(aware, route);
    return () => {
      Base.routeObserver.unsubscribe(aware);
      state.dispose();
    };
  }, [context, container, state]);
  // Stays the same function as long as the holder does, so the grid is not given a new onBuildLast
  // on each render.
  const fetchMore = useCallback(() => {
    holder.fetchMore().catch(log("further page"));
  }, [holder]);
  const isGame = arg.isFromGame;
  const refresh = () => {
    stopAudition(container);
    holder.refresh().catch(log("pulled refresh"));
  };
  let body: ReactNode = null;
  // Until the first answer the body is empty and the host's indicator stands over it. An empty
  // list is then told apart: after a failed load it offers a retry, otherwise it shows the
  // no-result view. A failure with records already in the list keeps the grid.
  if (holder.loaded) {
    if (holder.scoreList.length === 0 && holder.loadFailed) {
      body = <LoadFailedGuide onRetry={refresh} />;
    } else if (holder.scoreList.length === 0) body = <SearchNoResultWidget />;
    else if (isGame) {
      // Read on each render, so a cell installed later appears at the next one. The capital letter
      // matters, as JSX would take a lower-case name for an HTML tag.
      const Cell = SearchGame.current.GameListItemWidget;
      body = (
        <ScoreGrid
          count={holder.scoreList.length}
          scroller={scroller}
          aspectRatio={gameChildAspectRatio()}
          onBuildLast={fetchMore}
          buildCell={(i) =>
            Cell ? (
              <Cell
                provider={state._provider}
                index={i}
                onStart={() => startGame(container, holder, i)}
              />
            ) : (
              <GameCellStandIn index={i} onStart={() => startGame(container, holder, i)} />
            )
          }
        />
      );
    } else {
      // The same cells as in the library's tabs, fed from the search's provider; just the path
      // recorded with an opening differs.
      body = (
        <ScoreGrid
          count={holder.scoreList.length}
          scroller={scroller}
          onBuildLast={fetchMore}
          buildCell={(i) => (
            <ScoreListItemWidget provider={state._provider} index={i} path={searchPath()} />
          )}
        />
      );
    }
  }
  return (
    <CommonScaffold
      body={
        <div data-testid="search-result-page" style={searchPageFrameStyle(isGame)}>
          <div style={{ display: "flex", alignItems: "center", height: minSp(56), flex: "none" }}>
            <AppBarBackBtn color="#fff" />
            <div style={{ width: minSp(12), flex: "none" }} />
            <SearchInputWidget
              text={state.word}
              controller={state.controller}
              onTap={() => {
                state
                  ._inputOnTap(context, holder)
                  .then((changed) => {
                    // Runs after the entry page has closed, and only if a word came back. By then
                    // state.word holds the new word, so the redraw shows it in the field.
                    if (changed) setWord(state.word);
                  })
                  .catch(log("search entry"));
              }}
            />
          </div>
          <div
            style={{
              position: "relative",
              flex: 1,
              minHeight: 0,
              background: isGame ? "transparent" : "#fff",
              borderRadius: `${minSp(16)}px ${minSp(16)}px 0 0`,
              overflow: "hidden",
            }}
          >
            <PullToRefresh onRefresh={refresh} scroller={scroller}>
              <div
                ref={setScroller}
                data-testid="search-results"
                style={{
                  position: "absolute",
                  inset: 0,
                  overflowY: "auto",
                  overscrollBehavior: "contain",
                }}
              >
                {body}
              </div>
            </PullToRefresh>
          </div>
        </div>
      }
    />
  );
}
