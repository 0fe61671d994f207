/*
 * Drives the list, search and tag holders against a stubbed `ScoreLibAPI` and checks their public
 * state, the requests they make and how often they notify. Most cases go through `tagList`, which
 * builds a holder for tag 7 and lets the test answer each page. Answers can be held back with
 * `deferred` to test late arrivals, and the network's return is triggered by hand. Spies and the
 * event bus are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import { LibTagEntity } from "../../../../library/entity/lib_tag_entity";
import { ScoreEntity } from "../../../../library/entity/score_entity";
import { ScoreListEntity } from "../../../../library/entity/score_list_entity";
import { ManualNetworkReturn, NetworkReturn } from "../../../../platform/network_return";
import { logger } from "../../../../services/base/console_logger";
import { MyEventBus } from "../../../../services/common/my_event_bus";
import { ScoreCollectEvent } from "../../../../services/common/score_collect_event";
import { ScoreLibNotifier } from "./score_lib_notifier";
import { ScoreListBySearchNotifier } from "./score_list_by_search_notifier";
import { ScoreListByTagNotifier } from "./score_list_by_tag_notifier";

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the shared bus, so listeners of one test's holders do not hear events fired in the next.
  MyEventBus.reset();
});

/**
 * `extra` adds or overrides JSON fields. With the id alone, a record is not collected and has a
 * count of 0, which the favourites cases rely on.
 */
const record = (id: string, extra: object = {}) => ScoreEntity.fromJson({ id, ...extra });
const pageOf = (ids: string[], hasNext: boolean) =>
  new ScoreListEntity(
    ids.map((id) => record(id)),
    hasNext,
  );
/**
 * Makes consecutive ids: `ids(21, 5)` gives s21 to s25.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `s${from + i}`);

/** A holder of tag 7 whose pages the test answers; counts its notifications. */
function tagList(answer: (page: number) => Promise<ScoreListEntity>) {
  // Only the page number reaches the test's answer; the model type and the tag are checked through
  // the spy's recorded calls.
  const byTag = vi
    .spyOn(ScoreLibAPI, "fetchScoreListByTag")
    .mockImplementation((_m, page) => answer(page));
  const holder = new ScoreListByTagNotifier(7);
  let notified = 0;
  holder.addListener(() => notified++);
  return { holder, byTag, notified: () => notified };
}

/**
 * Lets a test settle a promise from outside. The executor runs at once, so both functions are the
 * real ones by the time they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("refresh", () => {
  it("replaces the list with page 1 and sets the loaded flag", async () => {
    const { holder, byTag, notified } = tagList(async () => pageOf(ids(1, 20), true));
    // A leftover page number, to show that a refresh goes back to page 1 instead of continuing
    // from 5.
    holder.pageNumber = 5;
    await holder.refresh();
    // The arguments are the model type, the page and the tag.
    expect(byTag).toHaveBeenCalledWith(1, 1, 7);
    expect([holder.pageNumber, holder.scoreList.length, holder.hasMore, holder.loaded]).toEqual([
      1,
      20,
      true,
      true,
    ]);
    expect(notified()).toBe(1);
    holder.dispose();
  });

  it("keeps the list and the more-pages flag on failure, sets loaded and passes the error on", async () => {
    // Switched between calls, so the same holder first succeeds and then fails.
    let fail = false;
    const { holder, notified } = tagList(async () => {
      if (fail) throw new Error("offline");
      return pageOf(["a"], false);
    });
    await holder.refresh();
    fail = true;
    await expect(holder.refresh()).rejects.toThrow("offline");
    expect(holder.scoreList.map((r) => r.id)).toEqual(["a"]);
    // `hasMore` is still the false from the first answer. The failed refresh notifies as well,
    // which makes two notifications.
    expect([holder.hasMore, holder.loaded, notified()]).toEqual([false, true, 2]);
    holder.dispose();
  });

  it("marks a failed first load as failed, not empty, and loads again once the network returns", async () => {
    // Stands in for the platform's network signal, so the test decides when the network returns
    // and can count who is waiting.
    const network = new ManualNetworkReturn();
    NetworkReturn.install(network.source);
    try {
      let fail = true;
      const { holder, byTag } = tagList(async () => {
        if (fail) throw new Error("offline");
        return pageOf(["a"], false);
      });
      await expect(holder.refresh()).rejects.toThrow("offline");
      expect([holder.loaded, holder.loadFailed, holder.scoreList.length]).toEqual([true, true, 0]);
      // A second failure waits once, not twice.
      await expect(holder.refresh()).rejects.toThrow("offline");
      expect(network.waiting).toBe(1);
      fail = false;
      network.comeBack();
      // The reload is started by the signal and gives the test no promise to await, so the list is
      // polled.
      await vi.waitFor(() => expect(holder.scoreList.map((r) => r.id)).toEqual(["a"]));
      // Three requests: the two failures and the one reload. The wait is used up once it has
      // fired.
      expect([holder.loadFailed, byTag.mock.calls.length, network.waiting]).toEqual([false, 3, 0]);

      // A holder gone while offline never loads again.
      fail = true;
      await expect(holder.refresh()).rejects.toThrow("offline");
      holder.dispose();
      expect(network.waiting).toBe(0);
    } finally {
      // In `finally`, so the manual source does not stay installed for later tests if a check
      // fails.
      NetworkReturn.install(undefined);
    }
  });
});

describe("fetchMore", () => {
  it("appends page 2 in a new list, and asks nothing without further pages", async () => {
    const { holder, byTag } = tagList(async (page) =>
      page === 1 ? pageOf(ids(1, 20), true) : pageOf(ids(21, 5), false),
    );
    await holder.refresh();
    // Kept to compare identity: `fetchMore` must assign a new array, not push into the one already
    // handed out.
    const first = holder.scoreList;
    await holder.fetchMore();
    expect(byTag).toHaveBeenLastCalledWith(1, 2, 7);
    expect(holder.scoreList).not.toBe(first);
    expect(holder.scoreList.map((r) => r.id)).toEqual(ids(1, 25));
    await holder.fetchMore();
    // Page 2 said there is nothing further, so the third step sends no request and the count stays
    // at 2.
    expect(byTag).toHaveBeenCalledTimes(2);
    holder.dispose();
  });

  it("asks a failed page again on the next call", async () => {
    let fail = true;
    const { holder, byTag } = tagList(async (page) => {
      if (page === 2 && fail) throw new Error("offline");
      // Pages get separate id ranges, s100 to s119 and s200 to s219, so two pages give 40
      // different records.
      return pageOf(ids(page * 100, 20), true);
    });
    await holder.refresh();
    await expect(holder.fetchMore()).rejects.toThrow("offline");
    // The page number moves on only after a success; that is why the next call asks for page 2
    // again and not page 3.
    expect(holder.pageNumber).toBe(1);
    fail = false;
    await holder.fetchMore();
    expect(byTag.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(holder.scoreList).toHaveLength(40);
    holder.dispose();
  });

  it("asks once while a page is under way, and drops a late page once a refresh started", async () => {
    const pending = deferred<ScoreListEntity>();
    const { holder, byTag } = tagList(async (page) =>
      page === 2 ? pending.promise : pageOf(ids(1, 20), true),
    );
    await holder.refresh();
    const a = holder.fetchMore();
    const b = holder.fetchMore();
    // One request for page 1 and one for page 2: the second `fetchMore` finds the first still
    // running and adds none.
    expect(byTag).toHaveBeenCalledTimes(2);
    // The refresh overtakes page 2, which is still unanswered, and so makes its answer out of
    // date.
    await holder.refresh();
    pending.resolve(pageOf(["late"], false));
    // Both calls must resolve normally even though their page is thrown away.
    await Promise.all([a, b]);
    expect(holder.scoreList.map((r) => r.id)).toEqual(ids(1, 20));
    // The late page carried `hasNext` false; a true here shows that its flag was dropped along
    // with its records.
    expect(holder.hasMore).toBe(true);
    holder.dispose();
  });
});

describe("favourites", () => {
  it("collects the record at the index with the holder's kind, without a bus event", async () => {
    const { holder } = tagList(
      async () => new ScoreListEntity([record("a", { collectCount: 4 })], false),
    );
    // Switches the holder to game lists, model type 3 in the check below. It comes before the
    // refresh, which therefore also asks for the first rankers.
    holder.setModeType();
    vi.spyOn(ScoreLibAPI, "fetchFirstRankNames").mockResolvedValue(new Map());
    await holder.refresh();
    const collect = vi.spyOn(ScoreLibAPI, "collectScore").mockResolvedValue();
    const fired = vi.spyOn(MyEventBus._getInstance().eventBus, "fire");
    await holder.collectScore(0, "a", 1);
    expect(collect).toHaveBeenCalledWith(3, "a", 1);
    // Collecting raises the count from 4 to 5.
    expect([holder.scoreList[0]!.collect, holder.scoreList[0]!.collectCount]).toEqual([true, 5]);
    expect(fired).not.toHaveBeenCalled();
    collect.mockRejectedValue(new Error("refused"));
    await expect(holder.collectScore(0, "a", 0)).rejects.toThrow("refused");
    // The refused removal leaves both the flag and the count as they were, so the record changes
    // only once the server has accepted.
    expect([holder.scoreList[0]!.collect, holder.scoreList[0]!.collectCount]).toEqual([true, 5]);
    holder.dispose();
  });

  it("follows an event for two distinct records of one id, skipping one that already shows it", async () => {
    // Held by the test as well as by the list, as a score page would share it.
    const shared = record("a", { collectCount: 1 });
    const { holder, notified } = tagList(
      async () =>
        new ScoreListEntity([shared, record("a", { collectCount: 1 }), record("b")], false),
    );
    await holder.refresh();
    const bus = MyEventBus._getInstance().eventBus;
    bus.fire(new ScoreCollectEvent("a", true));
    // Gives the bus a microtask to deliver the event before the checks.
    await Promise.resolve();
    expect(holder.scoreList.map((r) => [r.collect, r.collectCount])).toEqual([
      [true, 2],
      [true, 2],
      [false, 0],
    ]);
    // One notification from the refresh and one for each of the two changed records.
    expect(notified()).toBe(3);
    // A score page changed the shared record itself before it sent the event.
    shared.collect = false;
    shared.collectCount = 1;
    holder.scoreList[1]!.collect = false;
    // No record has this id, so the count of notifications stays at 3.
    bus.fire(new ScoreCollectEvent("zzz", true));
    await Promise.resolve();
    expect(notified()).toBe(3);
    holder.dispose();
    // Fired after disposal: the record keeps the false set above, so the holder no longer reacts.
    bus.fire(new ScoreCollectEvent("a", true));
    await Promise.resolve();
    expect(shared.collect).toBe(false);
  });
});

describe("getNextGameById", () => {
  // At the end of the list the follower is either the first record of the next page (s21) or, with
  // no further pages, the first of the list (s1).
  it.each([
    ["the last record with more pages", "s20", true, "s21"],
    ["the last record without more pages", "s20", false, "s1"],
    ["a record inside the list", "s3", true, "s4"],
    ["an id not in the list", "x", true, null],
  ])("gives for %s its follower", async (_, id, more, next) => {
    const { holder } = tagList(async (page) =>
      page === 1 ? pageOf(ids(1, 20), more) : pageOf(ids(21, 20), false),
    );
    await holder.refresh();
    // A missing record becomes null here, so each row can be compared with a plain value.
    expect((await holder.getNextGameById(id))?.id ?? null).toBe(next);
    holder.dispose();
  });
});

describe("game lists by tag", () => {
  it("fill each record's first ranker, and fail the page when the rankers fail", async () => {
    const { holder } = tagList(async () => pageOf(["a", "b"], false));
    holder.setModeType();
    const rankers = vi
      .spyOn(ScoreLibAPI, "fetchFirstRankNames")
      .mockResolvedValue(new Map([["a", "甲"]]));
    await holder.refresh();
    // The ids of the page go out together in one request.
    expect(rankers).toHaveBeenCalledWith(["a", "b"]);
    // The answer has no entry for b, so its name becomes null.
    expect(holder.scoreList.map((r) => r.firstRankName)).toEqual(["甲", null]);
    rankers.mockRejectedValue(new Error("rank service down"));
    // The names are awaited as part of fetching the page, so their failure rejects the whole
    // refresh.
    await expect(holder.refresh()).rejects.toThrow("rank service down");
    holder.dispose();
  });
});

describe("disposal and the other holders", () => {
  it("drops an answer arriving after disposal and notifies no one", async () => {
    const pending = deferred<ScoreListEntity>();
    const { holder, notified } = tagList(() => pending.promise);
    const loading = holder.refresh();
    holder.dispose();
    pending.resolve(pageOf(["a"], false));
    // Resolves without an error: an answer after disposal is ignored, not reported as a failure.
    await loading;
    expect([holder.scoreList.length, holder.loaded, notified()]).toEqual([0, false, 0]);
  });

  it("searches the word from its first page", async () => {
    const search = vi
      .spyOn(ScoreLibAPI, "fetchScoreListBySearch")
      .mockResolvedValue(pageOf(["m"], false));
    const holder = new ScoreListBySearchNotifier();
    holder.resetQuery("茉莉花");
    // `resetQuery` returns no promise, so the test waits for the loaded flag instead.
    await vi.waitFor(() => expect(holder.loaded).toBe(true));
    expect(search).toHaveBeenCalledWith(1, 1, "茉莉花");
    holder.dispose();
  });

  it("keeps the tags when the tag list fails", async () => {
    const fetch = vi
      .spyOn(ScoreLibAPI, "fetchLibTagList")
      .mockResolvedValue([new LibTagEntity(1, "流行", 1)]);
    const holder = new ScoreLibNotifier();
    await holder.fetchTagList();
    // Without an argument the model type is the score library's, 1.
    expect(fetch).toHaveBeenCalledWith(1);
    fetch.mockRejectedValue(new Error("offline"));
    vi.spyOn(logger, "error").mockImplementation(() => {});
    // `fetchTagList` catches the failure itself, so this await does not reject; the error goes to
    // the logger silenced above.
    await holder.fetchTagList({ modelType: 3 });
    expect(holder.tags.map((t) => t.name)).toEqual(["流行"]);
    // Also ends the wait for the network that the failed read left behind.
    holder.dispose();
  });
});
