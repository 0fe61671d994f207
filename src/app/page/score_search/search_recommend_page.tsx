// The search entry page: the edit field with "取消", and under it the history while the input is
// empty, the service's hint words otherwise.
import { useEffect, useState } from "react";
import { useWatch } from "../../../platform/providers/provider_scope";
import { minSp } from "../../../services/common/size_extension";
import type { ViewContext } from "../../../services/navigation/view_context";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { UISpec } from "../../../services/views/ui_text_sizes";
import { textsAreZh } from "../../global/app_texts";
import { RouteNames } from "../../route_names";
import { ScoreSearchArg } from "./score_search_arg";
import type { SearchHistoryNotifier } from "./search_history_notifier";
import { searchHistoryProvider } from "./search_history_notifier";
import {
  SearchHistoryWidget,
  SearchInputEditWidget,
  SearchInputHintWidget,
} from "./search_input_widgets";
import { searchPageFrameStyle } from "./search_page_background";
import type { SearchRecommendArg } from "./search_recommend_arg";
import type { SearchRecommendNotifier } from "./search_recommend_notifier";
import { searchRecommendProvider } from "./search_recommend_notifier";

/** The field is emptied this long after a search opened the results. */
const RESET_AFTER_SEARCH_MS = 500;

/**
 * Holds what must outlive a single render of the entry page: its argument and the pending reset of
 * the field. Whoever creates it has to call dispose when the page goes.
 */
export class _SearchRecommendState {
  readonly arg: SearchRecommendArg;
  /**
   * Null while no reset is pending; at most one is pending at a time.
   */
  private timer: ReturnType<typeof setTimeout> | null;

  constructor(arg: SearchRecommendArg) {
    this.arg = arg;
    this.timer = null;
  }

  /**
   * The start word doubles as the origin: "旧" means the results page lies below and waits for a
   * word, "" means a library opened the page.
   */
  get _isFromSearch(): boolean {
    return this.arg.searchWord !== "";
  }

  /** Records the trimmed text, then gives it back (from the results) or opens its results. */
  goSearch(
    context: ViewContext,
    text: string,
    recommend: SearchRecommendNotifier,
    history: SearchHistoryNotifier,
  ): void {
    const word = text.trim();
    // Comes before the branch, so both ways of searching are recorded. The word is not checked for
    // being empty; " 新 " is stored and handed on as "新".
    history.addHistory(word);
    if (this._isFromSearch) {
      context.navigator.pop(word);
      return;
    }
    // Not awaited, so the 500 ms below count from the opening of the results and not from the
    // return to this page.
    void context.navigator.pushNamed(
      RouteNames.routeScoreSearchResultPage,
      new ScoreSearchArg(word, this.arg.isFromGame),
    );
    // A second search within the delay replaces the first timer and the delay starts again.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      // Empties the field and the input together, so the page shows the history when the user
      // comes back to it.
      recommend.reset("");
    }, RESET_AFTER_SEARCH_MS);
  }

  dispose(): void {
    // Without this a reset could still fire after the page is gone and write to a holder whose
    // controller has been disposed.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export function SearchRecommendPage({ arg }: { arg: SearchRecommendArg }) {
  const context = useViewContext();
  const recommend = useWatch(searchRecommendProvider);
  const history = useWatch(searchHistoryProvider);
  const [state] = useState(() => new _SearchRecommendState(arg));
  // Set during rendering and not in an effect: SearchHistoryWidget loads the list while it renders
  // as a child, and by then the flag must already select the right key.
  history.isFromGame = arg.isFromGame;
  useEffect(() => {
    // The start word is filled in one frame after mounting, outside the render, when the field is
    // already there to follow the controller. For a non-empty word this also sends the first hint
    // request.
    const frame = requestAnimationFrame(() => recommend.reset(arg.searchWord));
    return () => {
      // Leaving before the frame has come cancels the reset, so no request starts for a closed
      // page.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [recommend, arg, state]);
  const onSearch = (text: string) => state.goSearch(context, text, recommend, history);
  // The input is trimmed, so a field holding only spaces still counts as empty and shows the
  // history.
  const showHistory = recommend.input === "";
  // Both panels stay mounted and only their display changes, so switching between them builds
  // nothing anew. Cancel pops the empty text, which the results page takes as no new word and
  // keeps its list.
  return (
    <CommonScaffold
      body={
        <div data-testid="search-recommend-page" style={searchPageFrameStyle(arg.isFromGame)}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              margin: `${minSp(8)}px ${minSp(16)}px ${minSp(15)}px`,
            }}
          >
            <SearchInputEditWidget holder={recommend} onSearch={onSearch} />
            <div style={{ width: minSp(16), flex: "none" }} />
            <button
              type="button"
              data-testid="search-cancel"
              onClick={() => context.navigator.pop("")}
              style={{
                padding: 0,
                border: "none",
                background: "transparent",
                color: "#fff",
                fontSize: UISpec.fontSize14,
                fontWeight: 500,
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {textsAreZh() ? "取消" : "Cancel"}
            </button>
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              background: "#fff",
              borderRadius: `${minSp(16)}px ${minSp(16)}px 0 0`,
            }}
          >
            <div style={{ display: showHistory ? "block" : "none" }}>
              <SearchHistoryWidget history={history} onSearch={onSearch} />
            </div>
            <div style={{ display: showHistory ? "none" : "block" }}>
              <SearchInputHintWidget holder={recommend} onSearch={onSearch} />
            </div>
          </div>
        </div>
      }
    />
  );
}
