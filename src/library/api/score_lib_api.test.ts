/*
 * Sends the library requests to a local server and checks the path, method and body that arrive,
 * what is made of the answer, and which failures show a toast. The music host is mapped to the
 * server's /m prefix while the app service has none, so the path an answer is registered under
 * also proves which host was called. Each test registers its answer before the call and lets
 * pending work settle before it counts toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Base } from "../../services/base/base";
import { ServiceHosts } from "../../services/base/service_hosts";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { ServerError } from "../../services/network/server_error";
import { settle } from "../../services/network/testing/fake_host";
import {
  type NetworkFixture,
  networkFixture,
} from "../../services/network/testing/network_fixture";
import { ScoreFinishResultEntity } from "../entity/score_finish_result_entity";
import { ScoreLibAPI } from "./score_lib_api";

let fx: NetworkFixture;

// The fixture comes first because the music host is built from its server's origin. The production
// entry uses a reserved domain that never resolves, so a request sent there would fail instead of
// passing unnoticed.
beforeEach(async () => {
  fx = await networkFixture();
  ServiceHosts.configure({
    music: { development: `${fx.server.origin}/m`, production: "https://music.invalid" },
  });
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page });
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
});

// Hosts and navigator are shared by the whole module, so they are reset for the next test.
afterEach(async () => {
  ServiceHosts.reset();
  Base.reset();
  await fx.close();
});

/**
 * Reads the latest request, so it must be called after the awaited call and before the next one.
 */
const body = () => JSON.parse(fx.server.last().body) as Record<string, unknown>;
const page = { data: { entries: [{ id: "1" }], hasNext: true } };

describe("ScoreLibAPI requests", () => {
  it("posts the trimmed search word with page and size to the music host", async () => {
    fx.server.answer("/m/music/search/list/word", page);
    const list = await ScoreLibAPI.fetchScoreListBySearch(1, 2, "  茉莉花 ");
    expect(fx.server.last().method).toBe("POST");
    // The whole body is compared, so an extra key would fail too. The page size of 20 comes from
    // the API, not the caller.
    expect(body()).toEqual({ modelType: 1, pageNumber: 2, count: 20, searchWord: "茉莉花" });
    expect([list.entries[0]!.id, list.hasNext]).toEqual(["1", true]);
    fx.server.answer("/m/music/search/words", { data: "" });
    expect(await ScoreLibAPI.fetchSearchInputHint(" 春 ")).toEqual([]);
    expect(body()).toEqual({ searchWord: "春" });
  });

  it("posts the tag's page and the library kind, and reads no tags from an empty text", async () => {
    fx.server.answer("/m/music/search/list/tag", page);
    // Three different numbers reveal swapped arguments: library kind 3, page 1, tag 42.
    await ScoreLibAPI.fetchScoreListByTag(3, 1, 42);
    expect(body()).toEqual({ modelType: 3, pageNumber: 1, count: 20, tagId: 42 });
    fx.server.answer("/m/music/tag/list", { data: "" });
    expect(await ScoreLibAPI.fetchLibTagList(1)).toEqual([]);
    expect(body()).toEqual({ modelType: 1 });
    fx.server.answer("/m/music/tag/list", { data: [{ id: 1, name: "流行", type: 4 }] });
    expect(await ScoreLibAPI.fetchLibTagList(1)).toMatchObject([{ id: 1, name: "流行", type: 4 }]);
  });

  it("sends the content type as a key of both favourite bodies; the game's reads the record", async () => {
    fx.server.answer("/m/music/collect", { data: { id: "7", collect: true, collectCount: 3 } });
    await ScoreLibAPI.collectScore(1, "7", 1);
    expect(body()).toEqual({
      "Content-Type": "application/json",
      modelType: 1,
      musicId: "7",
      musicStatus: 1,
    });
    // Takes no library kind and sends 3, the game library. The status sent is 0 while the answer
    // says collected, so the record is shown to come from the answer and not from the request.
    const record = await ScoreLibAPI.collectScoreAndGetEntity("7", 0);
    expect(body()).toMatchObject({ modelType: 3, musicId: "7", musicStatus: 0 });
    expect([record.id, record.collect, record.collectCount]).toEqual(["7", true, 3]);
  });

  // Both calls reject with the same error and differ in the toast: a failed page shows the
  // service's message, failed hints stay silent.
  it.each([
    ["a page", () => ScoreLibAPI.fetchScoreListByTag(1, 1, 1), "/m/music/search/list/tag", ["x"]],
    ["the hints", () => ScoreLibAPI.fetchSearchInputHint("a"), "/m/music/search/words", []],
  ])("raises a service error for %s, toasting %j", async (_, call, path, toasts) => {
    fx.server.answer(path, { error: { code: 1234, message: "x" } });
    // Turns the rejection into a value so that its class and code can both be checked; a call that
    // wrongly succeeded would fail the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).code).toBe(1234);
    await settle();
    expect(fx.host.toasts).toEqual(toasts);
  });

  // The request itself succeeds and the missing entries fail the parsing, so the caller gets an
  // error naming the field.
  it("fails an unreadable page without a toast", async () => {
    fx.server.answer("/m/music/search/list/tag", { data: { hasNext: true } });
    await expect(ScoreLibAPI.fetchScoreListByTag(1, 1, 1)).rejects.toThrow(/entries/);
    await settle();
    expect(fx.host.toasts).toEqual([]);
  });
});

describe("ScoreLibAPI answers", () => {
  it("joins the words of a hint's parts, a part without a word counting as empty", async () => {
    fx.server.answer("/m/music/search/words", {
      data: [{ suggestWordPart: [{ word: "春" }, { word: "江" }, {}] }],
    });
    // The third part has no word and adds nothing, rather than the text "undefined".
    expect(await ScoreLibAPI.fetchSearchInputHint("春")).toEqual(["春江"]);
  });

  it("maps first rankers by score id, a later duplicate winning, on the app service", async () => {
    fx.server.answer("/rank/query/first", {
      data: {
        rankFirstNameResponseList: [
          { musicId: "a", topRankerUserName: "甲" },
          { musicId: "b", topRankerUserName: "乙" },
          { musicId: "a", topRankerUserName: "丙" },
        ],
      },
    });
    const names = await ScoreLibAPI.fetchFirstRankNames(["a", "b"]);
    expect(body()).toEqual({ scoreIds: ["a", "b"] });
    // A map keeps a key's first position when its value is overwritten, so "a" stays ahead of "b"
    // with the later name.
    expect([...names]).toEqual([
      ["a", "丙"],
      ["b", "乙"],
    ]);
    // One entry without a name rejects the whole call instead of being left out of the map.
    fx.server.answer("/rank/query/first", {
      data: { rankFirstNameResponseList: [{ musicId: "a" }] },
    });
    await expect(ScoreLibAPI.fetchFirstRankNames(["a"])).rejects.toThrow(/topRankerUserName/);
  });
});

describe("ScoreLibAPI game results", () => {
  // The placeholder fills the fields these tests don't look at.
  const result = new ScoreFinishResultEntity({
    ...ScoreFinishResultEntity.placeholder,
    musicId: "g1",
    score: 800,
    rating: 2,
    runMode: 0,
  });

  it("posts the report to the music host untoasted, and reads its answer", async () => {
    fx.server.answer("/m/music/report/score", { data: { rankingDesc: "3", newRanking: true } });
    const answer = await ScoreLibAPI.scoreResultReport(result);
    expect(fx.server.last().method).toBe("POST");
    // Compares the raw text, so the order of the keys counts as well as their values.
    expect(fx.server.last().body).toBe(JSON.stringify(result.toReportJson()));
    expect([answer.rankingDesc, answer.newRanking]).toEqual(["3", true]);
    fx.server.answer("/m/music/report/score", { error: { code: 1001, message: "bad" } });
    await expect(ScoreLibAPI.scoreResultReport(result)).rejects.toBeInstanceOf(ServerError);
    await settle();
    expect(fx.host.toasts).toEqual([]);
  });

  it("gets the rank list from the app service by soundGameId, and refreshes on the music host", async () => {
    fx.server.answer("/rank/list", { data: { rankInfoList: [{ rankNumber: 1 }] } });
    const list = await ScoreLibAPI.getRankList("g1");
    expect([fx.server.last().method, fx.server.last().query.get("soundGameId")]).toEqual([
      "GET",
      "g1",
    ]);
    expect(list.rankInfoList.map((info) => info.rankNumber)).toEqual([1]);
    fx.server.answer("/m/music/refresh/rank", { data: { rankingDesc: "1" } });
    expect((await ScoreLibAPI.refreshRankList("key")).rankingDesc).toBe("1");
    expect(body()).toEqual({ musicRecordKey: "key" });
    // Unlike the result report, a failed rank list toasts the service's message as well as
    // rejecting.
    fx.server.answer("/rank/list", { error: { code: 5, message: "列表失败" } });
    await expect(ScoreLibAPI.getRankList("g1")).rejects.toBeInstanceOf(ServerError);
    await settle();
    expect(fx.host.toasts).toEqual(["列表失败"]);
  });
});
