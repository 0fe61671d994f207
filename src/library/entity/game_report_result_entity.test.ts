/*
 * Checks the records that carry a run's report, the service's answer and the rank list, using
 * plain objects in place of real answers. Each record is read with `fromJson` and compared through
 * `toJson`, so a default or key that changes on either side shows up here. The last two tests
 * cover the neighbours of that data: turning a place text into a number, and the exact keys a
 * report sends.
 */
import { describe, expect, it } from "vitest";
import { RankListPageArg } from "../../game/page/game/entity/rank_list_page_arg";
import { GameReportResultEntity } from "./game_report_result_entity";
import { RankInfo } from "./rank_info";
import { RankList } from "./rank_list";
import { ScoreFinishResultEntity } from "./score_finish_result_entity";

describe("the game's result records", () => {
  it("reads an empty answer as the placeholder and keeps a number's integer part", () => {
    expect(GameReportResultEntity.fromJson({}).toJson()).toEqual({
      score: 0,
      rating: 0,
      perfectCount: 0,
      newRanking: false,
      rankingDesc: "0",
      lastRankingDesc: "0",
      musicRecordKey: "",
    });
    // The fraction is cut towards zero, so -2.5 gives -2 where rounding down would give -3. Null
    // counts as missing and takes the default 0.
    const read = GameReportResultEntity.fromJson({ perfectCount: 12.9, score: null, rating: -2.5 });
    expect([read.perfectCount, read.score, read.rating]).toEqual([12, 0, -2]);
  });

  it.each([
    ["a text for a number", { score: "12" }],
    ["a number for a flag", { newRanking: 1 }],
    ["a number for a text", { rankingDesc: 3 }],
  ])("fails the whole answer on %s", (_, json) => {
    expect(() => GameReportResultEntity.fromJson(json)).toThrow(/wrong type/);
  });

  it("replaces only the two rank texts in a copy, and writes back under the same keys", () => {
    const json = {
      score: 900,
      rating: 3,
      perfectCount: 7,
      newRanking: true,
      rankingDesc: "4",
      lastRankingDesc: "9",
      musicRecordKey: "k",
    };
    const copy = GameReportResultEntity.fromJson(json).copyWith({
      lastRankingDesc: "4",
      rankingDesc: "2",
    });
    // Spreading the source first shows that the five other fields come through the copy unchanged.
    expect(copy.toJson()).toEqual({ ...json, lastRankingDesc: "4", rankingDesc: "2" });
    // A key spelled differently in `toJson` and `fromJson` would come back as its default and
    // break this equality.
    expect(GameReportResultEntity.fromJson({ ...copy.toJson() })).toEqual(copy);
  });

  it("reads a rank list without its keys as empty, and its entries strictly", () => {
    const none = RankList.fromJson({});
    expect([none.rankInfoList, none.selfRankInfo]).toEqual([[], RankInfo.empty]);
    expect(RankInfo.empty.toJson()).toEqual({
      score: 0,
      time: 0,
      rankNumber: 0,
      userName: "",
      userAvatar: "",
      rating: 0,
    });
    const entry = { score: 10, time: 5, rankNumber: 1, userName: "甲", userAvatar: "a", rating: 2 };
    const list = RankList.fromJson({ rankInfoList: [entry], selfRankInfo: entry });
    expect(list.toJson()).toEqual({ rankInfoList: [entry], selfRankInfo: entry });
    // The element 7 is refused by the list reader itself, so the error names the list's key. In
    // the next check the entry is an object and gets as far as `RankInfo`, which names the inner
    // key.
    expect(() => RankList.fromJson({ rankInfoList: [7] })).toThrow(/rankInfoList/);
    expect(() => RankList.fromJson({ selfRankInfo: { rankNumber: "1" } })).toThrow(/rankNumber/);
  });

  // The whole text has to be a number, with "+" counting one past it: "999+" is 999 + 1 = 1000. A
  // reader that accepts leading digits would turn "1.5" into 1 instead of 0.
  it.each([
    ["17", 17],
    ["999+", 1000],
    ["", 0],
    ["-", 0],
    ["1.5", 0],
    ["第3", 0],
  ])("reads the place text %j as %i", (text, rank) => {
    expect(RankListPageArg.rankOf(text)).toBe(rank);
  });

  it("sends the report's keys in order with practiceMode 0 and without runMode", () => {
    const result = new ScoreFinishResultEntity({
      ...ScoreFinishResultEntity.placeholder,
      musicId: "m",
      score: 5,
      runMode: 0,
    });
    // Comparing the key array checks the order too, which `toEqual` on two objects would ignore.
    // It also proves that `runMode` is left out although the record holds one.
    expect(Object.keys(result.toReportJson())).toEqual([
      "musicId",
      "score",
      "totalScore",
      "rating",
      "progress",
      "enterTime",
      "quitTime",
      "duration",
      "perfectCount",
      "practiceMode",
    ]);
    expect(result.toReportJson()).toMatchObject({ musicId: "m", score: 5, practiceMode: 0 });
    expect(ScoreFinishResultEntity.placeholder.runMode).toBe(1);
  });
});
