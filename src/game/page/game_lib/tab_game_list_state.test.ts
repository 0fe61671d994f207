/*
 * Drives one tab's state without any rendering: a state is built by hand, events are fired on the
 * shared bus, and the calls that come out are compared. Score requests, game launches, tracking
 * and the audition's stop are replaced by spies that write into the variables declared below.
 * Frames come from a manual ticker, so a test decides when one passes, and `settle` lets pending
 * promises finish between steps. A state has to be disposed by the test that made it, as the
 * shared clean-up knows only the container and the bus.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { playScoreProvider } from "../../../app/global/play_score/play_score_notifier";
import { ModelType } from "../../../library/api/model_type";
import { ScoreLibAPI } from "../../../library/api/score_lib_api";
import { LibTagEntity } from "../../../library/entity/lib_tag_entity";
import { ScoreEntity } from "../../../library/entity/score_entity";
import { ScoreListEntity } from "../../../library/entity/score_list_entity";
import { ProviderContainer } from "../../../platform/providers/provider_container";
import { ManualTicker } from "../../../platform/ticker";
import { MyEventBus } from "../../../services/common/my_event_bus";
import { ToastApi } from "../../../services/host/toast_api";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import type { GamePageArguments } from "../game/game_page_arguments";
import { GamePageLaunch } from "../game/game_page_launch";
import { RefreshGameListEvent } from "../game/refresh_game_list_event";
import { ScoreToNextEvent } from "../game/score_to_next_event";
import { _TabGameListState, HIDE_LOADING_AFTER_MS } from "./tab_game_list_state";

/**
 * Each call makes a new object, so an event built with `record("b")` finds its place in the list
 * by id and not by identity.
 */
const record = (id: string) => ScoreEntity.fromJson({ id, name: `score ${id}` });
const page = (ids: string[], hasNext = false) =>
  new ScoreListEntity(
    ids.map((id) => record(id)),
    hasNext,
  );
/**
 * Waits for one timer turn, by which time the promise callbacks already queued, and those they
 * queue in turn, have run. It needs the real `setTimeout` and would hang under fake timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: ProviderContainer;
let context: ViewContext;
/**
 * Answers by page number, looked up at the time of the request, so a test may change a page after
 * the tab is made.
 */
let pages: Map<number, ScoreListEntity>;
let byTag: Mock<(model: number, pageNumber: number, tagId: number) => Promise<ScoreListEntity>>;
let launches: { id: string; next: string | null; replace: boolean; args: GamePageArguments }[];
let tracked: [string, Record<string, string>][];
let stops: number;

beforeEach(() => {
  container = new ProviderContainer();
  const route = new PageRoute({ settings: { name: "routeGameLibPage" }, builder: () => null });
  context = new ViewContext(new AppNavigator({ initialRoute: route }), route, new TablesSlot());
  context.setMounted(true);
  pages = new Map([[1, page(["a", "b", "c"])]]);
  byTag = vi.fn(async (_model: number, pageNumber: number, _tagId: number) => {
    const answer = pages.get(pageNumber);
    // Thrown inside an async function, this reaches the list as a rejected request, like a failed
    // download.
    if (answer === undefined) throw new Error(`no page ${pageNumber}`);
    return answer;
  });
  vi.spyOn(ScoreLibAPI, "fetchScoreListByTag").mockImplementation(byTag);
  // Only "a" has a first ranker; "b" and "c" are absent from the map and must end up with null.
  vi.spyOn(ScoreLibAPI, "fetchFirstRankNames").mockResolvedValue(new Map([["a", "Lin"]]));
  launches = [];
  // The body runs up to its end during the call itself, so a launch is recorded before `openGame`
  // returns. Missing options count as no replacement.
  vi.spyOn(GamePageLaunch, "launch").mockImplementation(async (_context, args, options) => {
    launches.push({
      id: args.scoreEntity.id,
      next: args.nextScoreEntity?.id ?? null,
      replace: options?.replace === true,
      args,
    });
  });
  tracked = [];
  vi.spyOn(UserTrackUtil, "onEventParams").mockImplementation((event, params) => {
    tracked.push([event, params as Record<string, string>]);
  });
  stops = 0;
  // Spies on the notifier held by this container, the same one the state reaches when it stops the
  // audition.
  vi.spyOn(container.read(playScoreProvider), "stop").mockImplementation(() => {
    stops++;
  });
});

afterEach(() => {
  // One test fakes the timers; if it failed half-way, later tests would otherwise wait for ever in
  // `settle`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.dispose();
  MyEventBus.reset();
});

/**
 * The default ticker is made per call, so no frame is shared between tests. The state returned has
 * its first page loaded, which is one request already counted in `byTag`.
 */
async function tab(ticker = new ManualTicker(), tag = new LibTagEntity(7, "热门", 1)) {
  const state = new _TabGameListState(tag, container, context, ticker);
  state.initState();
  await settle();
  return state;
}

const fire = (event: object) => MyEventBus._getInstance().eventBus.fire(event);

describe("a game tab's list", () => {
  it("asks for the game library's pages of its tag, with each page's first rankers", async () => {
    const state = await tab();
    expect(byTag).toHaveBeenCalledWith(ModelType.gameLib, 1, 7);
    expect(ScoreLibAPI.fetchFirstRankNames).toHaveBeenCalledWith(["a", "b", "c"]);
    expect(state.holder.scoreList.map((r) => [r.id, r.firstRankName])).toEqual([
      ["a", "Lin"],
      ["b", null],
      ["c", null],
    ]);
    state.dispose();
  });

  it("hides the host's loading indicator 3 s after the tab is made, not after it is gone", async () => {
    // Faked before the state is made, because `initState` starts the timer at once. The state is
    // built directly here, since `tab` would wait for a real timer turn.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const hide = vi.spyOn(ToastApi.prototype, "hideLoading").mockResolvedValue();
    const state = new _TabGameListState(new LibTagEntity(7, "热门", 1), container, context);
    state.initState();
    // At 2,999 ms nothing has happened; the next millisecond completes the 3,000.
    vi.advanceTimersByTime(HIDE_LOADING_AFTER_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledOnce();
    const early = new _TabGameListState(new LibTagEntity(8, "新", 1), container, context);
    early.initState();
    // Disposing clears this tab's timer, so a further 3 s leave the count at the one call from the
    // first tab.
    early.dispose();
    vi.advanceTimersByTime(HIDE_LOADING_AFTER_MS);
    expect(hide).toHaveBeenCalledOnce();
    state.dispose();
  });

  it("refreshes on a pull only when it has entries, stopping the audition either way", async () => {
    pages.set(1, page([]));
    const state = await tab();
    state.onPull();
    // The single request is the first page; the pull on an empty list added none but did stop the
    // audition.
    expect([byTag.mock.calls.length, stops]).toEqual([1, 1]);
    pages.set(1, page(["x"]));
    await state.holder.refresh();
    state.onPull();
    await settle();
    // Request 2 is the direct refresh and request 3 the pull. The stop count rises only by the
    // pull, to 2.
    expect([byTag.mock.calls.length, stops]).toEqual([3, 2]);
    state.dispose();
  });

  it("refreshes from page 1 a frame after the list refresh event, unless disposed first", async () => {
    const ticker = new ManualTicker();
    // A following page is needed so that `fetchMore` brings in "d", whose disappearance later
    // proves the list was replaced and not added to.
    pages.set(1, page(["a", "b", "c"], true));
    pages.set(2, page(["d"]));
    const state = await tab(ticker);
    await state.holder.fetchMore();
    fire(new RefreshGameListEvent());
    await settle();
    // Still pages 1 and 2 only: the event alone sends no request, even after a timer turn.
    expect(byTag).toHaveBeenCalledTimes(2);
    ticker.tick(16);
    await settle();
    expect(byTag.mock.calls.at(-1)).toEqual([ModelType.gameLib, 1, 7]);
    expect(state.holder.scoreList.map((r) => r.id)).toEqual(["a", "b", "c"]);
    // The frame callback stops its own ticker, so one event leads to one refresh and not to one
    // per frame.
    expect(ticker.running).toBe(0);
    fire(new RefreshGameListEvent());
    await settle();
    // Falls between the event and its frame, so the waiting frame is cancelled and the count stays
    // at 3.
    state.dispose();
    ticker.tick(16);
    await settle();
    expect(byTag).toHaveBeenCalledTimes(3);
  });
});

describe("opening entries", () => {
  // Index 2 is the last loaded entry, and opening it gives no next score; wrapping to the first
  // belongs to the next-score chain alone.
  it.each([
    [0, "a", "b"],
    [2, "c", null],
  ])("opens entry %i (%s) in play at 1.0 with next %s", async (index, id, next) => {
    const state = await tab();
    state.openGame(index);
    expect(tracked).toEqual([["gameOpen", { path: "热门" }]]);
    expect(stops).toBe(1);
    expect(launches.map((l) => [l.id, l.next, l.replace])).toEqual([[id, next, false]]);
    expect([launches[0]!.args.speed, launches[0]!.args.dropType]).toEqual([1, "play"]);
    state.dispose();
  });
});

describe("the next-score chain", () => {
  // In the third row page 1 says more follows, so page 2 is loaded and "c" is followed by "d"
  // instead of wrapping to "a". An id outside the list yields no next score, which ends the
  // handling before tracking or launching.
  it.each([
    ["the middle entry", "b", true, [["b", "c", true]]],
    ["the last entry, wrapping to the first", "c", false, [["c", "a", true]]],
    ["the last loaded entry, after the next page", "c", true, [["c", "d", true]]],
    ["a record of no list", "zz", false, []],
  ])("launches %s in place of the finished game", async (_name, id, more, expected) => {
    pages.set(1, page(["a", "b", "c"], more));
    pages.set(2, page(["d"]));
    const state = await tab();
    fire(new ScoreToNextEvent(record(id)));
    await settle();
    await settle();
    expect(launches.map((l) => [l.id, l.next, l.replace])).toEqual(expected);
    expect(tracked).toEqual(expected.length > 0 ? [["gameOpen", { path: "热门" }]] : []);
    state.dispose();
  });

  it("handles one event at a time, and goes on with the next after a failed one", async () => {
    const state = await tab();
    const order: string[] = [];
    // Replaced once the launch of "a" begins; calling it then lets that launch finish.
    let release: () => void = () => {};
    const reported = vi.fn();
    // A failed event is passed to the global `reportError`, stubbed here so that the failure can
    // be checked.
    vi.stubGlobal("reportError", reported);
    vi.mocked(GamePageLaunch.launch).mockImplementation(async (_context, args) => {
      order.push(`start ${args.scoreEntity.id}`);
      if (args.scoreEntity.id === "a") await new Promise<void>((r) => (release = r));
      if (args.scoreEntity.id === "b") throw new Error("no file");
      order.push(`end ${args.scoreEntity.id}`);
    });
    fire(new ScoreToNextEvent(record("a")));
    fire(new ScoreToNextEvent(record("b")));
    fire(new ScoreToNextEvent(record("c")));
    await settle();
    // "b" and "c" are queued while "a" is still open.
    expect(order).toEqual(["start a"]);
    release();
    await settle();
    await settle();
    // There is no "end b" because its launch throws first, yet "c" still starts: the queue moves
    // on in a `finally`.
    expect(order).toEqual(["start a", "end a", "start b", "start c", "end c"]);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "no file" }));
    // Restoring mocks does not put back stubbed globals, so this is done separately.
    vi.unstubAllGlobals();
    state.dispose();
  });

  it("hears no events once disposed", async () => {
    const state = await tab();
    state.dispose();
    fire(new ScoreToNextEvent(record("a")));
    fire(new RefreshGameListEvent());
    await settle();
    // The one request is the first page, loaded before the tab was disposed.
    expect([launches, byTag.mock.calls.length]).toEqual([[], 1]);
  });
});
