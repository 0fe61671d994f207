/*
 * Drives the game-result calls of the client library over HTTP against one development service
 * that all tests in the file share, and checks what is stored, how players are placed and what is
 * refused. Who acts is decided by the saved session token, so the order of logins inside a test is
 * part of its meaning. Before each test the library is reset, a game record is picked and a
 * tourist logs in. Some checks read or change the service's database directly, and the property
 * test skips HTTP to compare the result store with a simple model of the ranking.
 */
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScoreLibAPI } from "../src/library/api/score_lib_api";
import { ScoreFinishResultEntity } from "../src/library/entity/score_finish_result_entity";
import { Base } from "../src/services/base/base";
import { ServiceHosts } from "../src/services/base/service_hosts";
import { BaseValueApi } from "../src/services/host/base_value_api";
import { AppNavigator } from "../src/services/navigation/app_navigator";
import { PageRoute } from "../src/services/navigation/route";
import { TablesSlot, ViewContext } from "../src/services/navigation/view_context";
import { Network } from "../src/services/network/network";
import { ServerError } from "../src/services/network/server_error";
import { type DevServiceFixture, devServiceFixture } from "../src/test_support/dev_service_fixture";
import { GameResultStore, placeText } from "./game_result_store";
import { GameResultPath } from "./routes/game_result_routes";
import { LibraryPath } from "./routes/library_routes";
import { ServicePrefix } from "./service_prefixes";

/**
 * Set once in beforeAll and shared by all tests, while gameId is read again after each reset.
 */
let fx: DevServiceFixture;
let origin: string;
let gameId: string;

/** A fresh tourist session. */
async function tourist(): Promise<void> {
  const token = await Network.post<string>("/login/tourist", {
    parseJson: (json) => json.token as string,
  });
  await new BaseValueApi().saveToken(token);
}

/** A member with a number and (unless `named` is false) a nickname, logged in. */
async function member(id: string, name: string, named = true): Promise<void> {
  // The id pads out the number, so "1" gives 13900000001 and two ids never share a mobile. OR
  // IGNORE keeps a row that already exists: logging in again with another name or `named` value
  // changes nothing, which is why each id here keeps to one name.
  const service = fx.server.service;
  service.db
    .prepare(
      "INSERT OR IGNORE INTO users (user_id, kind, client, mobile, name, set_name, created_at) VALUES (?, 'member', 'D1_guzheng_android', ?, ?, ?, 0)",
    )
    .run(id, `139${id.padStart(8, "0")}`, name, named ? 1 : 0);
  // Opening the session in the service skips the login request. The saved token replaces the
  // previous one, so every later call acts as this member until the next login.
  await new BaseValueApi().saveToken(service.sessions.open(id, "D1_guzheng_android"));
}

/**
 * Equal arguments give equal fields, enter and quit times included, and the test of repeated
 * reports depends on that. The default musicId is read at call time, so call this only after
 * beforeEach has set gameId. The duration matches the times: 60,000 ms between enter and quit.
 */
function run(score: number, perfectCount = 0, musicId = gameId): ScoreFinishResultEntity {
  return new ScoreFinishResultEntity({
    musicId,
    score,
    totalScore: 1000,
    rating: 2,
    progress: 1,
    enterTime: 1_700_000_000_000,
    quitTime: 1_700_000_060_000,
    duration: 60_000,
    perfectCount,
    runMode: 0,
  });
}

/**
 * Reduces an answer to place now, place before, and whether the place is new or better, so ["1",
 * "2", true] reads as a climb from second to first.
 */
const ranks = (a: { rankingDesc: string; lastRankingDesc: string; newRanking: boolean }) => [
  a.rankingDesc,
  a.lastRankingDesc,
  a.newRanking,
];

beforeAll(async () => {
  fx = await devServiceFixture();
  origin = fx.server.origin;
  // The hosts can be configured only now, because the service's origin is known once the fixture
  // has started. The production address ends in .invalid, a reserved name that never resolves, so
  // a call sent there by mistake fails.
  ServiceHosts.configure({
    music: { development: `${origin}${ServicePrefix.music}`, production: "https://m.invalid" },
  });
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page });
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot()));
});
// The hosts and the navigator are shared module state, so they are put back before the service
// closes.
afterAll(async () => {
  ServiceHosts.reset();
  Base.reset();
  await fx.close();
});
beforeEach(async () => {
  // The reset has to come first: later tests count rows in game_results and expect none left from
  // the test before.
  await Network.post(`${origin}${LibraryPath.reset}`, { data: {} });
  // Ordering by id makes the choice the same on each run.
  const row = fx.server.service.db
    .prepare("SELECT id FROM library_records WHERE id LIKE 'game-%' ORDER BY id LIMIT 1")
    .get() as { id: string };
  gameId = row.id;
  await tourist();
});

describe("game results on the development service", () => {
  it("stores a tourist's result unlisted, and places it once a named member claims it", async () => {
    // The session is still the tourist's, so the result is stored but both places are "0", the
    // text for no place.
    const stored = await ScoreLibAPI.scoreResultReport(run(700, 5));
    expect(ranks(stored)).toEqual(["0", "0", false]);
    expect(stored.musicRecordKey).toMatch(/^[0-9a-f-]{36}$/);
    const results = await fetch(`${origin}${GameResultPath.results}?musicId=${gameId}`);
    const body = (await results.json()) as { data: { score: number; musicRecordKey: string }[] };
    expect(body.data.map((r) => [r.score, r.musicRecordKey])).toEqual([
      [700, stored.musicRecordKey],
    ]);

    // From here the session is the member's. The record key is all that links the tourist's result
    // to them: refreshing with it puts the 700 points in first place, with no place before.
    await member("1", "甲");
    const placed = await ScoreLibAPI.refreshRankList(stored.musicRecordKey);
    expect(ranks(placed)).toEqual(["1", "0", true]);
    // 500 stays below the member's 700, so the place is 1 before and after and nothing is new. The
    // answer carries the best run's 700 points and 5 perfects, not those of the run just reported.
    const lower = await ScoreLibAPI.scoreResultReport(run(500, 2));
    expect(ranks(lower)).toEqual(["1", "1", false]);
    expect([lower.score, lower.perfectCount]).toEqual([700, 5]);
    expect(await ScoreLibAPI.fetchFirstRankNames([gameId])).toEqual(new Map([[gameId, "甲"]]));
  });

  it("ranks listed players by points, the earlier first on a tie, and lists them", async () => {
    await member("1", "甲");
    await ScoreLibAPI.scoreResultReport(run(600));
    await member("2", "乙");
    // The same 600 points reported later rank second. Having had no place before counts as a new
    // ranking, hence true.
    const tie = await ScoreLibAPI.scoreResultReport(run(600));
    expect(ranks(tie)).toEqual(["2", "0", true]);
    // A member without a nickname gets no place even with the highest score, and their 900 must
    // not push the others down: the next report of 800 still takes first.
    await member("3", "丙", false);
    expect(ranks(await ScoreLibAPI.scoreResultReport(run(900)))).toEqual(["0", "0", false]);
    await member("2", "乙");
    const best = await ScoreLibAPI.scoreResultReport(run(800));
    expect(ranks(best)).toEqual(["1", "2", true]);
    const list = await ScoreLibAPI.getRankList(gameId);
    expect(list.rankInfoList.map((r) => [r.rankNumber, r.userName, r.score, r.rating])).toEqual([
      [1, "乙", 800, 2],
      [2, "甲", 600, 2],
    ]);
    expect([list.selfRankInfo.userName, list.selfRankInfo.rankNumber]).toEqual(["乙", 1]);
    // For an unlisted player the list still returns their own score, 900, with rank number 0, and
    // the first name stays that of the best listed player.
    await member("3", "丙", false);
    const unlisted = await ScoreLibAPI.getRankList(gameId);
    expect([unlisted.selfRankInfo.rankNumber, unlisted.selfRankInfo.score]).toEqual([0, 900]);
    expect(await ScoreLibAPI.fetchFirstRankNames([gameId])).toEqual(new Map([[gameId, "乙"]]));
  });

  it("answers the game library's records with the session user's best stars", async () => {
    const [tag] = await ScoreLibAPI.fetchLibTagList(3);
    const before = await ScoreLibAPI.fetchScoreListByTag(3, 1, tag!.id);
    const played = before.entries[0]!.id;
    // The run with more points has fewer stars: 10 points with 3 stars, then 20 points with 1. The
    // record must go on showing 3, so stars are kept apart from the best score.
    await ScoreLibAPI.scoreResultReport(
      new ScoreFinishResultEntity({ ...run(10, 0, played), rating: 3 }),
    );
    await ScoreLibAPI.scoreResultReport(
      new ScoreFinishResultEntity({ ...run(20, 0, played), rating: 1 }),
    );
    const page = await ScoreLibAPI.fetchScoreListByTag(3, 1, tag!.id);
    // Mapping the earlier entries also checks that the records keep their order and that the
    // unplayed ones stay at 0.
    expect(page.entries.map((e) => e.rating)).toEqual(
      before.entries.map((e) => (e.id === played ? 3 : 0)),
    );
    // Stars belong to the session's user, so another member sees none on the same records.
    await member("9", "丁");
    const other = await ScoreLibAPI.fetchScoreListByTag(3, 1, tag!.id);
    expect(other.entries.every((e) => e.rating === 0)).toBe(true);
  });

  // Each case changes one or two fields of a report that is otherwise accepted, so the refusal can
  // only come from that change. The future times are computed when the table is built; being
  // 86,400,000 ms, one day, ahead, they are still in the future when the case runs.
  it.each([
    ["an unknown score", { musicId: "nope" }],
    ["a quoted id", { musicId: "x'; DROP TABLE game_results; --" }],
    ["a rating of 0", { rating: 0 }],
    ["a rating of 4", { rating: 4 }],
    ["a negative score", { score: -1 }],
    ["a negative total", { totalScore: -1 }],
    ["a negative duration", { duration: -5 }],
    ["a text for a number", { score: "12" }],
    ["a missing field", { perfectCount: undefined }],
    ["a score above the total", { score: 5000, totalScore: 1000 }],
    ["a score that would lead the rank list", { score: 999_999_999, totalScore: 1000 }],
    ["a total above the score's full marks", { score: 10, totalScore: 1_000_000 }],
    ["a negative perfect count", { perfectCount: -3 }],
    ["a perfect count above the score's notes", { perfectCount: 100_000 }],
    ["a progress of 50", { progress: 50 }],
    ["a progress of -1", { progress: -1 }],
    ["a quit before the enter", { enterTime: 1_700_000_060_000, quitTime: 1_700_000_000_000 }],
    [
      "an enter far in the future",
      { enterTime: Date.now() + 86_400_000, quitTime: Date.now() + 86_400_000 },
    ],
  ])("refuses %s with 1001 and stores nothing", async (_, change: Record<string, unknown>) => {
    // The report is posted as plain data instead of through the library call, so wrongly typed and
    // missing fields can be sent too.
    const data = { ...run(100).toReportJson(), ...change };
    const error = await Network.post(`${origin}${GameResultPath.report}`, {
      data,
      showToast: false,
    }).catch((e: unknown) => e);
    expect((error as ServerError).code).toBe(1001);
    // Counting rows in the table shows that the refusal came before anything was written.
    const count = fx.server.service.db.prepare("SELECT COUNT(*) AS n FROM game_results").get() as {
      n: number;
    };
    expect(count.n).toBe(0);
  });

  it("takes a run at the edges: the full total, progress 0 and 1, quit at enter", async () => {
    const now = Date.now();
    // The two reports differ only in progress and both must be stored, so progress is part of what
    // tells runs apart. Quit equals enter while the duration stays 60,000, so the duration is not
    // held against the two times.
    for (const progress of [0, 1]) {
      const data = {
        ...run(1000).toReportJson(),
        progress,
        enterTime: now,
        quitTime: now,
        perfectCount: 80,
      };
      await Network.post(`${origin}${GameResultPath.report}`, { data, showToast: false });
    }
    const count = fx.server.service.db.prepare("SELECT COUNT(*) AS n FROM game_results").get() as {
      n: number;
    };
    expect(count.n).toBe(2);
  });

  it("refuses an unknown key and a request without a session", async () => {
    // The tourist's session is still in place here, so this refusal concerns the key. Only
    // afterwards is the token replaced for the request without a session.
    const error = await ScoreLibAPI.refreshRankList("missing").catch((e: unknown) => e);
    expect((error as ServerError).code).toBe(1001);
    await new BaseValueApi().saveToken("");
    const refused = await Network.get(`${origin}${GameResultPath.rankList}`, (j) => j, {
      data: { soundGameId: gameId },
      showToast: false,
    }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerError);
  });

  it("stores a run reported again once, and answers it as the first time", async () => {
    await member("1", "甲");
    const first = await ScoreLibAPI.scoreResultReport(run(600, 3));
    // 乙 takes first place between the first report and its repeats, so an answer computed afresh
    // would say "2". The repeats must still give the stored first answer, "1" after "0".
    await member("2", "乙");
    await ScoreLibAPI.scoreResultReport(run(900));
    await member("1", "甲");
    // Twenty reports at once check that overlapping requests also store the run a single time. The
    // two rows found below are this run and 乙's.
    const again = await Promise.all(
      Array.from({ length: 20 }, () => ScoreLibAPI.scoreResultReport(run(600, 3))),
    );
    for (const answer of again) expect(answer).toEqual(first);
    const results = await fetch(`${origin}${GameResultPath.results}?musicId=${gameId}`);
    expect(((await results.json()) as { data: unknown[] }).data).toHaveLength(2);
    // Another run of the same points is a run of its own.
    const other = await ScoreLibAPI.scoreResultReport(run(600, 4));
    // One more perfect is enough to make it another run with its own key. Its 600 points do not
    // beat the player's best, so the place stays 2 behind 乙's 900.
    expect(other.musicRecordKey).not.toBe(first.musicRecordKey);
    expect(ranks(other)).toEqual(["2", "2", false]);
  });

  it("lists a player once they name themselves, and no longer once their account is closed", async () => {
    await member("1", "甲");
    await ScoreLibAPI.scoreResultReport(run(600));
    await member("5", "", false);
    expect(ranks(await ScoreLibAPI.scoreResultReport(run(900)))).toEqual(["0", "0", false]);
    const db = fx.server.service.db;
    // The name is set directly in the database with no new report, so the list must judge who is
    // listed when it is read. The 900 points stored earlier then lead at once.
    db.prepare("UPDATE users SET name = '戊', set_name = 1 WHERE user_id = '5'").run();
    const named = await ScoreLibAPI.getRankList(gameId);
    expect(named.rankInfoList.map((r) => r.userName)).toEqual(["戊", "甲"]);
    expect(named.selfRankInfo.rankNumber).toBe(1);
    // The user row and the stored results remain; the change to the mobile alone takes the player
    // off the list.
    db.prepare("UPDATE users SET mobile = '' WHERE user_id = '5'").run();
    await member("1", "甲");
    const closed = await ScoreLibAPI.getRankList(gameId);
    expect(closed.rankInfoList.map((r) => r.userName)).toEqual(["甲"]);
  });

  it("places every report as ranking all stored results would", () => {
    const db = fx.server.service.db;
    const players = [
      { id: "p1", named: true },
      { id: "p2", named: true },
      { id: "p3", named: false },
      { id: "p4", named: true },
    ];
    for (const player of players) {
      db.prepare(
        "INSERT OR IGNORE INTO users (user_id, kind, client, mobile, name, set_name, created_at) VALUES (?, 'member', NULL, ?, ?, ?, 0)",
      ).run(player.id, `137${player.id.padStart(8, "0")}`, player.id, player.named ? 1 : 0);
    }
    // p3 has no nickname, so its results are stored but the model leaves it without a place.
    const listed = new Set(players.filter((p) => p.named).map((p) => p.id));
    // Four players and scores from 0 to 5 make ties frequent. The fixed seed generates the same 60
    // report sequences each time, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            player: fc.integer({ min: 0, max: 3 }),
            score: fc.integer({ min: 0, max: 5 }),
          }),
          {
            minLength: 1,
            maxLength: 25,
          },
        ),
        (reports) => {
          // The property runs many times within one test while beforeEach runs once, so both
          // tables are emptied here.
          db.prepare("DELETE FROM game_results").run();
          db.prepare("DELETE FROM game_bests").run();
          let tick = 0;
          // Two reports share each moment, so ties of time are met too.
          const store = new GameResultStore(db, () => Math.floor(tick++ / 2));
          const stored: { user: string; score: number; at: number; seq: number }[] = [];
          // Works out a place from scratch: the best result of each listed user, sorted by points,
          // then time, then order of arrival. Passing a report's seq as `skip` gives the place
          // without it, and -1 skips nothing. A user who is not found has index -1, which plus 1
          // gives 0, no place.
          const placeOf = (user: string, skip: number) => {
            const bests = new Map<string, (typeof stored)[number]>();
            for (const r of stored) {
              if (r.seq === skip || !listed.has(r.user)) continue;
              const held = bests.get(r.user);
              // Strictly greater, so of two equal scores the earlier one stays the user's best and
              // keeps its time for the tie-break.
              if (held === undefined || r.score > held.score) bests.set(r.user, r);
            }
            const order = [...bests.values()].sort(
              (a, b) => b.score - a.score || a.at - b.at || a.seq - b.seq,
            );
            return order.findIndex((r) => r.user === user) + 1;
          };
          reports.forEach(({ player, score }, seq) => {
            const user = players[player]!.id;
            // Must be read before the report, because the store's clock advances the tick. Ticks 0
            // and 1 give time 0, ticks 2 and 3 give time 1.
            const at = Math.floor(tick / 2);
            // The enter and quit times take seq, so no two reports are the same run and none is
            // answered as a repeat.
            const answer = store.report(user, {
              musicId: gameId,
              score,
              totalScore: 1000,
              rating: 2,
              progress: 1,
              enterTime: seq,
              quitTime: seq,
              duration: 60_000,
              perfectCount: 0,
              practiceMode: 0,
            });
            stored.push({ user, score, at, seq });
            const after = placeOf(user, -1);
            const before = placeOf(user, seq);
            // If p1 and p2 both score 3, p2 is second; when p2 then scores 5, before is 2 and
            // after is 1, so ["1", "2", true] is expected.
            expect(ranks(answer)).toEqual([
              placeText(after),
              placeText(before),
              after > 0 && (before === 0 || after < before),
            ]);
          });
        },
      ),
      { seed: 122, numRuns: 60 },
    );
  });

  // 999 is the last place shown as a number, and 0 stands for no place.
  it.each([
    [0, "0"],
    [1, "1"],
    [999, "999"],
    [1000, "999+"],
  ])("shows place %i as %j", (place, text) => {
    expect(placeText(place)).toBe(text);
  });
});
