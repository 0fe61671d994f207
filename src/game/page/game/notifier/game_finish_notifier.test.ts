/*
 * Checks how a run's result travels through `GameFinishNotifier`: the report goes to the service,
 * then the rank list is loaded, and a timer may then open the list page. `setUp` wires the
 * notifier to a fake service, a hand-driven clock and an array standing in for navigation, so each
 * test reads the outcome from recorded calls, notification counts and pushed routes. The groups
 * cover the report with its failures, the timed jump and what prevents it, and refreshes or
 * answers arriving after dispose.
 */
import { describe, expect, it } from "vitest";
import { GameReportResultEntity } from "../../../../library/entity/game_report_result_entity";
import { RankInfo } from "../../../../library/entity/rank_info";
import { RankList } from "../../../../library/entity/rank_list";
import { ScoreFinishResultEntity } from "../../../../library/entity/score_finish_result_entity";
import { ManualTimerSource } from "../../../../platform/testing/manual_timer_source";
import { GameFinishNotifier, type GameResultApi, RANK_LIST_ROUTE } from "./game_finish_notifier";

const self = RankInfo.fromJson({ rankNumber: 3, userName: "我" });
const first = RankInfo.fromJson({ rankNumber: 1, userName: "甲" });

/**
 * The overrides must follow the spread, or the placeholder's values would win. The 9 here differs
 * from the 4 in the fake's answer, so the two sources can be told apart.
 */
function result(runMode = 0): ScoreFinishResultEntity {
  return new ScoreFinishResultEntity({
    ...ScoreFinishResultEntity.placeholder,
    musicId: "g1",
    score: 800,
    perfectCount: 9,
    runMode,
  });
}

/** A service fake that records its calls and answers from its fields. */
class FakeApi implements GameResultApi {
  calls: string[] = [];
  /**
   * An `Error` put here makes the call fail; a plain record is parsed as the answer. The ranks are
   * texts: "17" comes back as the number 17 in the page arguments.
   */
  report: Record<string, unknown> | Error = {
    newRanking: true,
    rankingDesc: "3",
    lastRankingDesc: "17",
    musicRecordKey: "key-1",
    perfectCount: 4,
  };
  list: RankList | Error = new RankList([first, self], self);
  /**
   * `newRanking` is the opposite of the first answer's, which lets the refresh test prove that
   * this field is not taken over.
   */
  refresh: Record<string, unknown> = { rankingDesc: "2", lastRankingDesc: "3", newRanking: false };

  async scoreResultReport(r: ScoreFinishResultEntity) {
    // Recorded before the possible throw, so a failed request still appears in `calls`.
    this.calls.push(`report ${r.musicId}`);
    if (this.report instanceof Error) throw this.report;
    return GameReportResultEntity.fromJson(this.report);
  }
  async getRankList(musicId: string) {
    this.calls.push(`list ${musicId}`);
    if (this.list instanceof Error) throw this.list;
    return this.list;
  }
  async refreshRankList(key: string) {
    this.calls.push(`refresh ${key}`);
    return GameReportResultEntity.fromJson(this.refresh);
  }
}

function setUp(listed = true) {
  const api = new FakeApi();
  const timers = new ManualTimerSource();
  const pushed: [string, unknown][] = [];
  const notifier = new GameFinishNotifier({
    api,
    timers,
    canBeListed: () => listed,
    pushNamed: (name, args) => {
      pushed.push([name, args]);
      return true;
    },
  });
  // Handed out as a function, since a destructured number would stay at 0 while the listener goes
  // on counting.
  let notes = 0;
  notifier.addListener(() => notes++);
  return { api, timers, pushed, notifier, notes: () => notes };
}

describe("GameFinishNotifier report", () => {
  it("stores the answer, loads the list of the result's score and notifies", async () => {
    const { api, notifier, notes } = setUp();
    expect([notifier.rankListState, notifier.reportAnswer]).toEqual([
      { kind: "loading" },
      GameReportResultEntity.placeholder,
    ]);
    await notifier.reportGameResult(result(), "春江");
    expect(api.calls).toEqual(["report g1", "list g1"]);
    expect(notifier.musicRecordKey).toBe("key-1");
    expect(notifier.rankListState).toEqual({ kind: "data", value: [first, self] });
    expect([notifier.selfRankInfo, notes()]).toEqual([self, 2]);
    expect(notifier.getRankListPageArgs("春江")).toEqual({
      musicId: "g1",
      lastRank: 17,
      newRanking: true,
      title: "春江",
    });
  });

  it("keeps the run's result after a failed report, shows the list's error and raises", async () => {
    const { api, notifier, notes } = setUp();
    const failure = new Error("offline");
    api.report = failure;
    // `toBe` requires the very same error object, so the failure must reach the caller unwrapped.
    await expect(notifier.reportGameResult(result(), "t")).rejects.toBe(failure);
    expect(notifier.finishResult.score).toBe(800);
    expect(notifier.rankListState).toEqual({ kind: "error", error: failure });
    expect([notifier.reportAnswer, notes(), api.calls]).toEqual([
      GameReportResultEntity.placeholder,
      1,
      ["report g1"],
    ]);
  });

  it("raises a failed load with the error kept, and a later load replaces it with data", async () => {
    const { api, notifier, notes, timers } = setUp();
    const failure = new Error("list");
    api.list = failure;
    await expect(notifier.reportGameResult(result(), "t")).rejects.toBe(failure);
    // No timer is pending even though the report announced a new ranking: a failed list load
    // leaves the jump unarmed.
    expect([notifier.rankListState, notes(), timers.pending]).toEqual([
      { kind: "error", error: failure },
      1,
      0,
    ]);
    api.list = new RankList([], RankInfo.empty);
    const seen: string[] = [];
    // Added after the failure, so it sees just the second load; the single "data" shows that no
    // "loading" state is announced in between.
    notifier.addListener(() => seen.push(notifier.rankListState.kind));
    await notifier.getRankListInfo();
    expect(seen).toEqual(["data"]);
  });
});

describe("GameFinishNotifier automatic jump", () => {
  it("opens the rank list on the sixth tick, not the fifth", async () => {
    const { notifier, timers, pushed } = setUp();
    await notifier.reportGameResult(result(), "春江");
    // Ticks come once a second: 5000 ms gives five and no jump, the next 1000 ms gives the sixth,
    // which opens the page and leaves no timer.
    timers.advance(5000);
    expect(pushed).toEqual([]);
    timers.advance(1000);
    expect(pushed).toEqual([[RANK_LIST_ROUTE, notifier.getRankListPageArgs("春江")]]);
    expect([notifier.autoJumpCount, timers.pending]).toEqual([5, 0]);
  });

  it("is stopped by cancelTimer on the fifth tick, and by dispose", async () => {
    const a = setUp();
    await a.notifier.reportGameResult(result(), "t");
    a.timers.advance(5000);
    a.notifier.cancelTimer();
    a.timers.advance(10_000);
    // Cancelling leaves the count at 0, whereas a completed jump leaves it at 5.
    expect([a.pushed, a.notifier.autoJumpCount]).toEqual([[], 0]);
    const b = setUp();
    await b.notifier.reportGameResult(result(), "t");
    b.notifier.dispose();
    b.timers.advance(10_000);
    expect([b.pushed, b.timers.pending]).toEqual([[], 0]);
  });

  // Each row breaks one condition of the jump and keeps the defaults for the others, so a failing
  // row points to its own condition.
  it.each([
    ["pushRankList false", { push: false }],
    ["an appreciate run", { runMode: 1 }],
    ["no new ranking", { newRanking: false }],
    ["a player who cannot be listed", { listed: false }],
  ])("reports and loads but never jumps for %s", async (_, c: Record<string, unknown>) => {
    const { api, notifier, timers, pushed } = setUp(c.listed !== false);
    if (c.newRanking === false) api.report = { newRanking: false, musicRecordKey: "k" };
    await notifier.reportGameResult(result((c.runMode as number) ?? 0), "t", c.push !== false);
    timers.advance(20_000);
    expect([api.calls, pushed]).toEqual([["report g1", "list g1"], []]);
  });
});

describe("GameFinishNotifier refresh and late answers", () => {
  it("does nothing without a stored result", async () => {
    const { api, notifier, notes } = setUp();
    await notifier.refreshRank();
    expect([api.calls, notes()]).toEqual([[], 0]);
  });

  it("replaces only the rank texts, reloads the list and notifies", async () => {
    const { api, notifier, notes } = setUp();
    await notifier.reportGameResult(result(), "t");
    const before = notes();
    await notifier.refreshRank();
    // `slice(2)` drops the report and list calls of the first load. The refresh is sent with the
    // key from the stored answer.
    expect(api.calls.slice(2)).toEqual(["refresh key-1", "list g1"]);
    // The rank texts go from "3" and "17" to "2" and "3", while `newRanking` stays true against
    // the refresh's false, and the count and key are kept.
    expect(notifier.reportAnswer.toJson()).toMatchObject({
      rankingDesc: "2",
      lastRankingDesc: "3",
      newRanking: true,
      perfectCount: 4,
      musicRecordKey: "key-1",
    });
    expect(notes()).toBe(before + 2);
  });

  it("ignores an answer that arrives after dispose", async () => {
    const { notifier, notes, pushed, timers } = setUp();
    // Deliberately not awaited: dispose has to come while the report is in flight. The later await
    // also proves that the late answer is dropped without an error.
    const pending = notifier.reportGameResult(result(), "t");
    notifier.dispose();
    await pending;
    timers.advance(20_000);
    expect([notes(), pushed, notifier.reportAnswer]).toEqual([
      0,
      [],
      GameReportResultEntity.placeholder,
    ]);
  });
});
