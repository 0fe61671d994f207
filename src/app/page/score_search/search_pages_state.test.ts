/*
 * Tests the state objects of the search entry page and the results page, and startGame, without
 * rendering them. A real navigator runs on a route table whose results route only records its
 * arguments, so a test sees either what was pushed or what a pop gave back. The service, the
 * toast, the tracking and the game launcher are replaced by stubs. Navigator, context and record
 * are rebuilt before each test; timers, spies, the store and the installed launcher are put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreLibAPI } from "../../../library/api/score_lib_api";
import { ScoreEntity } from "../../../library/entity/score_entity";
import { ScoreListEntity } from "../../../library/entity/score_list_entity";
import { ProviderContainer } from "../../../platform/providers/provider_container";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { RouteTable } from "../../../services/navigation/route_table";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { ScoreListBySearchNotifier } from "../score_lib/notifier/score_list_by_search_notifier";
import { ScoreSearchArg } from "./score_search_arg";
import { _ScoreSearchResultState, startGame } from "./score_search_result_page";
import { SearchGame, type SearchGameLaunch } from "./search_game_seam";
import { SearchHistoryNotifier } from "./search_history_notifier";
import { SearchRecommendArg } from "./search_recommend_arg";
import { SearchRecommendNotifier } from "./search_recommend_notifier";
import { _SearchRecommendState } from "./search_recommend_page";

let navigator: AppNavigator;
let context: ViewContext;
/**
 * The arguments of each results page the navigator was asked for, in order; empty means that none
 * was opened.
 */
let pushed: unknown[];

beforeEach(() => {
  SPUtil.store = new MemoryPreferencesStore();
  pushed = [];
  const table = new RouteTable();
  table.register("routeScoreSearchResultPage", (settings) => {
    pushed.push(settings.arguments);
    return new PageRoute({ settings, builder: () => null });
  });
  const first = new PageRoute({ settings: { name: "page" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: first, routeTable: table });
  navigator.start();
  context = new ViewContext(navigator, first, new TablesSlot());
  // Resetting the entry page's holder asks for hints, so without this stub the goSearch tests
  // would call the service.
  vi.spyOn(ScoreLibAPI, "fetchSearchInputHint").mockResolvedValue([]);
});

afterEach(() => {
  // Stands here and not in the test that fakes the timers, so the real ones return even if that
  // test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  SPUtil.store = null;
  SearchGame.reset();
});

describe("goSearch", () => {
  it("from a library pushes the results with the trimmed word and empties the field 500 ms later", () => {
    vi.useFakeTimers();
    // The empty start word is what marks the search as coming from a library.
    const state = new _SearchRecommendState(new SearchRecommendArg("", true));
    const recommend = new SearchRecommendNotifier();
    recommend.reset("茉莉");
    const history = new SearchHistoryNotifier();
    state.goSearch(context, " 茉莉 ", recommend, history);
    expect(pushed).toEqual([new ScoreSearchArg("茉莉", true)]);
    expect(history.history).toEqual(["茉莉"]);
    // 499 and then 1 ms pin the delay down from both sides: the text is still there just before
    // 500 ms and gone at 500.
    vi.advanceTimersByTime(499);
    expect(recommend.controller.text).toBe("茉莉");
    vi.advanceTimersByTime(1);
    expect(recommend.controller.text).toBe("");
  });

  it("from the results page gives the word back instead of a second results page", async () => {
    const below = new PageRoute({ settings: { name: "entry" }, builder: () => null });
    // The promise of a push settles with the value its route is popped with, so it shows what the
    // page below would receive.
    const closed = navigator.push(below);
    const state = new _SearchRecommendState(new SearchRecommendArg("旧", false));
    state.goSearch(context, " 新 ", new SearchRecommendNotifier(), new SearchHistoryNotifier());
    expect(await closed).toBe("新");
    expect(pushed).toEqual([]);
  });
});

describe("the results page's state", () => {
  function answering(entries: ScoreEntity[]) {
    return vi
      .spyOn(ScoreLibAPI, "fetchScoreListBySearch")
      .mockResolvedValue(new ScoreListEntity(entries, false));
  }

  // The four calls may give one show and one hide in total: the repeated false must not show
  // again, and dispose and the late true must not both hide.
  it("pairs each show of the loading indicator with a hide, also when left while loading", () => {
    const toast = { showLoading: vi.fn(async () => {}), hideLoading: vi.fn(async () => {}) };
    const state = new _ScoreSearchResultState(new ScoreSearchArg("a"), toast);
    state.followLoading(false);
    state.followLoading(false);
    state.dispose();
    state.followLoading(true);
    expect([toast.showLoading.mock.calls.length, toast.hideLoading.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  // The columns are the value given back, the number of searches including the first one for "a",
  // and the word held afterwards.
  it.each([
    ["a new word searches it, keeping the loaded list", "b", 2, "b"],
    ["the empty text keeps the results and asks nothing", "", 1, "a"],
    ["nothing given back does the same", undefined, 1, "a"],
  ])("%s", async (_name, given, requests, word) => {
    const search = answering([ScoreEntity.fromJson({ id: "1" })]);
    const state = new _ScoreSearchResultState(new ScoreSearchArg("a"));
    const container = new ProviderContainer();
    // The listener keeps the provider's holder in use until off(), so the holder read next stays
    // the same one throughout the test.
    const off = container.listen(state._provider, () => {});
    const holder = container.read(state._provider);
    // The first search has to be finished before the tap, or its result could not be told from
    // that of a second one.
    await vi.waitFor(() => expect(holder.loaded).toBe(true));
    // Awaited only after the pop, because it is the pop that delivers the value the tap waits for;
    // awaiting it here would hang.
    const asked = state._inputOnTap(context, holder);
    navigator.pop(given);
    await asked;
    expect(search).toHaveBeenCalledTimes(requests);
    expect([state.word, holder.loaded, holder.searchWord]).toEqual([word, true, word]);
    off();
  });

  it("starts game i with the next record, speed 1 and play mode; the last has none after it", async () => {
    vi.spyOn(UserTrackUtil, "onEventParams").mockImplementation(() => {});
    const launches: SearchGameLaunch[] = [];
    SearchGame.install({ launch: (args) => launches.push(args) });
    const holder = new ScoreListBySearchNotifier();
    holder.scoreList = [ScoreEntity.fromJson({ id: "1" }), ScoreEntity.fromJson({ id: "2" })];
    const container = new ProviderContainer();
    startGame(container, holder, 0);
    startGame(container, holder, 1);
    // An absent next record is turned into null, so the last row compares the same whether the
    // launcher got null or undefined.
    expect(launches.map((l) => [l.score.id, l.nextScore?.id ?? null, l.speed, l.mode])).toEqual([
      ["1", "2", 1, "play"],
      ["2", null, 1, "play"],
    ]);
    expect(UserTrackUtil.onEventParams).toHaveBeenCalledWith("gameOpen", { path: "搜索" });
  });
});
