import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameReportResultEntity } from "../../../../../library/entity/game_report_result_entity";
import { ScoreEntity } from "../../../../../library/entity/score_entity";
import { AI_SCORE_FORMAT } from "../../../../../library/entity/score_entity_ext";
import { ScoreFinishResultEntity } from "../../../../../library/entity/score_finish_result_entity";
import { RecordingAudioPlayer } from "../../../../../platform/audio_player";
import { Device } from "../../../../../platform/device";
import { ProviderContainer } from "../../../../../platform/providers/provider_container";
import { ProviderScope } from "../../../../../platform/providers/provider_scope";
import { ManualTimerSource } from "../../../../../platform/testing/manual_timer_source";
import { accountProviders } from "../../../../../services/account/account_providers";
import type { LoginService } from "../../../../../services/account/login_service";
import type { UserInfoService } from "../../../../../services/account/user_info_service";
import { AppConfig } from "../../../../../services/base/app_config";
import { Base } from "../../../../../services/base/base";
import { AppLocalizations } from "../../../../../services/l10n/app_localizations";
import { AppLocalizationsEn } from "../../../../../services/l10n/app_localizations_en";
import { AppLocalizationsZh } from "../../../../../services/l10n/app_localizations_zh";
import { AppNavigator } from "../../../../../services/navigation/app_navigator";
import { PageRoute, PopupRoute } from "../../../../../services/navigation/route";
import { RouteTable } from "../../../../../services/navigation/route_table";
import { TablesSlot, ViewContext } from "../../../../../services/navigation/view_context";
import { RouteViewContext } from "../../../../../services/navigation/view_context_react";
import { UserTrackUtil } from "../../../../../services/track/user_track_util";
import { UISpec } from "../../../../../services/views/ui_text_sizes";
import { RankListPageArg } from "../../entity/rank_list_page_arg";
import { GameCollectController } from "../../notifier/game_collect_controller";
import { GameFinishNotifier, gameFinishProvider } from "../../notifier/game_finish_notifier";
import { _ButtonListState } from "./button_list_state";
import { countdownText, rankText, scoreRowsWidth, showsPerfectRecord } from "./finish_rows";
import { type FinishScope, GameFinishActions, type GameFinishArgs } from "./game_finish_actions";
import { GameFinishPage } from "./game_finish_page";
import { STAR_SOUND, StarPop } from "./star_pop";

let navigator: AppNavigator;
let context: ViewContext;
let opened: [string | null, unknown][];

const record = (format = "pdf") =>
  Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, {
    id: "42",
    name: "茉莉花",
    format,
    collect: false,
  });

function start(names: string[], tables = new TablesSlot()) {
  const table = new RouteTable();
  opened = [];
  for (const name of ["routeScoreAiPage", "routeScorePdfPage", "/rankList"]) {
    table.register(name, (settings) => {
      opened.push([settings.name, settings.arguments]);
      return new PageRoute({ settings, builder: () => null });
    });
  }
  const [first, ...rest] = names;
  const root = new PageRoute({ settings: { name: first! }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: root, routeTable: table });
  for (const name of rest) {
    void navigator.push(new PageRoute({ settings: { name }, builder: () => null }));
  }
  void navigator.push(
    new PopupRoute({ settings: { name: "GameFinishPage" }, builder: () => null }),
  );
  context = new ViewContext(navigator, navigator.top, tables);
  context.setMounted(true);
  Base.navigatorKey.attach(navigator, context);
}

beforeEach(() => {
  Device.setMetrics({ width: 375, height: 812 });
  start(["routeHomePage", "routeGameLibPage", "routeGamePage"]);
});

afterEach(() => {
  vi.restoreAllMocks();
  Device.reset();
  Base.reset();
  UISpec.reset();
});

const names = () => navigator.routes.map((route) => route.settings.name);

function args(fields: Partial<GameFinishArgs> = {}): GameFinishArgs {
  return {
    scoreEntity: record(),
    isPlay: true,
    rating: 2,
    restart: vi.fn(async () => {}),
    nextTitle: null,
    nextCallback: vi.fn(async () => {}),
    refreshList: vi.fn(),
    ...fields,
  };
}

function scope(fields: Partial<GameFinishArgs> = {}, timers = new ManualTimerSource()) {
  const finish = new GameFinishNotifier({ timers });
  const cancel = vi.spyOn(finish, "cancelTimer");
  const built: FinishScope = {
    navigator,
    route: navigator.top,
    args: args(fields),
    finish,
    buttons: new _ButtonListState(timers, () => GameFinishActions.continueToNext(built)),
  };
  return { scope: built, cancel, timers };
}

describe("the automatic continuation", () => {
  it("counts 3, 2, 1, 0 in an appreciate run with a next score and goes on at the fourth tick", async () => {
    const track = vi.spyOn(UserTrackUtil, "onEvent").mockImplementation(() => {});
    const { scope: s, timers } = scope({ isPlay: false, nextTitle: "欢乐颂" });
    s.buttons.attach(false, true);
    const seen = [s.buttons.countdown];
    for (let i = 0; i < 3; i++) {
      timers.advance(1000);
      seen.push(s.buttons.countdown);
    }
    expect([seen, s.buttons.showCountdown, names().at(-1)]).toEqual([
      [3, 2, 1, 0],
      true,
      "GameFinishPage",
    ]);
    timers.advance(1000);
    await Promise.resolve();
    expect(names()).toEqual(["routeHomePage", "routeGameLibPage", "routeGamePage"]);
    expect(s.args.nextCallback).toHaveBeenCalledOnce();
    expect(track).toHaveBeenCalledWith("gameContinuous");
    await Promise.resolve();
    expect(s.args.refreshList).toHaveBeenCalledOnce();
    timers.advance(5000);
    expect(s.args.nextCallback).toHaveBeenCalledOnce();
  });

  it.each([
    ["a play run with a next score", true, true],
    ["a run without a next score", false, false],
  ])("has no countdown in %s", (_case, isPlay, hasNext) => {
    const { scope: s, timers } = scope();
    s.buttons.attach(isPlay, hasNext);
    timers.advance(10_000);
    expect([s.buttons.showCountdown, s.buttons.countdown]).toEqual([false, 3]);
    expect(s.args.nextCallback).not.toHaveBeenCalled();
  });

  it("stops and hides on a tap anywhere, keeping the count", () => {
    const { scope: s, timers } = scope({ isPlay: false, nextTitle: "欢乐颂" });
    s.buttons.attach(false, true);
    timers.advance(1000);
    s.buttons.stopAndHide();
    timers.advance(10_000);
    expect([s.buttons.showCountdown, s.buttons.countdown]).toEqual([false, 2]);
    expect(s.args.nextCallback).not.toHaveBeenCalled();
  });

  it.each([
    [3, "后自动连播", false, "3s后自动连播"],
    [3, "Autoplay next in ", true, "Autoplay next in 3s"],
    [0, "Autoplay next in ", true, "Autoplay next in 0s"],
  ])("writes %i with %j as %j", (count, words, first, text) => {
    expect(countdownText(count, words, first)).toBe(text);
  });
});

describe("the stars", () => {
  it("pops earned stars at n × 500 ms with their chime, and leaves an unearned one still", () => {
    const timers = new ManualTimerSource();
    const players = [1, 2, 3].map(() => new RecordingAudioPlayer());
    const pops = players.map((player) => new StarPop(player, STAR_SOUND));
    for (const [i, pop] of pops.entries()) pop.start(i + 1, i + 1 <= 2, timers);
    const plays = () => players.map((p) => p.calls.filter((c) => c.op === "play").length);
    expect(players[0]!.calls).toEqual([
      { op: "setSource", url: STAR_SOUND },
      { op: "setVolume", volume: 0.4 },
    ]);
    timers.advance(499);
    expect(plays()).toEqual([0, 0, 0]);
    timers.advance(1);
    expect([plays(), pops.map((p) => p.scale.value)]).toEqual([
      [1, 0, 0],
      [1.2, 1, 1],
    ]);
    timers.advance(250);
    expect(pops[0]!.scale.value).toBe(1);
    timers.advance(250);
    expect([plays(), pops.map((p) => p.scale.value)]).toEqual([
      [1, 1, 0],
      [1, 1.2, 1],
    ]);
    timers.advance(5000);
    expect([plays(), pops.map((p) => p.scale.value)]).toEqual([
      [1, 1, 0],
      [1, 1, 1],
    ]);
    for (const pop of pops) pop.dispose();
    expect(players.every((p) => p.calls.at(-1)?.op === "dispose")).toBe(true);
  });
});

const answer = (fields: Record<string, unknown>) => GameReportResultEntity.fromJson(fields);
const result = (perfectCount: number) =>
  new ScoreFinishResultEntity({ ...ScoreFinishResultEntity.placeholder, perfectCount });

describe("the score rows", () => {
  const texts = { rename: "修改昵称后上榜", login: "登录后上榜" };
  it.each([
    ["0, listed user", "0", true, true, { text: "0", fontSize: 20 }],
    ["12, tourist", "12", false, false, { text: "12", fontSize: 20 }],
    ["0, tourist", "0", false, false, { text: "登录后上榜", fontSize: 14 }],
    ["0, no nickname", "0", true, false, { text: "修改昵称后上榜", fontSize: 14 }],
    ["999+, tourist", "999+", false, false, { text: "登录后上榜", fontSize: 14 }],
  ])("reads rankingDesc %s", (_case, rankingDesc, hasLogin, setName, expected) => {
    expect(rankText(answer({ rankingDesc }), hasLogin, setName, texts)).toEqual(expected);
  });

  it.each([
    ["0", 9, 3, false],
    ["5", 9, 3, true],
    ["5", 3, 3, false],
  ])("shows the perfect record for rankingDesc %s, %i over %i: %s", (desc, mine, theirs, shown) => {
    expect(
      showsPerfectRecord(answer({ rankingDesc: desc, perfectCount: theirs }), result(mine)),
    ).toBe(shown);
  });

  it("is 190 wide in Chinese and 260 otherwise", () => {
    expect([scoreRowsWidth(true), scoreRowsWidth(false)]).toEqual([190, 260]);
  });
});

describe("the finish page's actions", () => {
  it("returns to the list past the game, and stops at home when the list is not in the stack", () => {
    const { scope: s, cancel } = scope();
    GameFinishActions.backToList(s);
    expect([
      names(),
      cancel.mock.calls.length,
      vi.mocked(s.args.refreshList).mock.calls.length,
    ]).toEqual([["routeHomePage", "routeGameLibPage"], 1, 1]);
    start(["routeSplashPage", "routeHomePage", "routeGamePage"]);
    GameFinishActions.backToList(scope().scope);
    expect(names()).toEqual(["routeSplashPage", "routeHomePage"]);
  });

  it("closes itself, awaits the next action and then refreshes the lists", async () => {
    const order: string[] = [];
    const { scope: s } = scope({
      nextTitle: "欢乐颂",
      nextCallback: async () => {
        order.push(`next over ${names().at(-1)}`);
      },
      refreshList: () => order.push("refresh"),
    });
    await GameFinishActions.next(s);
    expect(order).toEqual(["next over routeGamePage", "refresh"]);
  });

  it.each([
    [AI_SCORE_FORMAT, "routeScoreAiPage"],
    ["pdf", "routeScorePdfPage"],
  ])("replaces itself by the %s score as %s, the game below", async (format, route) => {
    const { scope: s } = scope({ scoreEntity: record(format) });
    GameFinishActions.viewScore(s);
    await Promise.resolve();
    expect(names().slice(-2)).toEqual(["routeGamePage", route]);
    expect(opened).toEqual([[route, { score: s.args.scoreEntity, fromPath: "game_finish" }]]);
  });

  const user = (hasLogin: boolean, setName: boolean) =>
    ({ hasLogin, user: hasLogin ? { setName } : null }) as unknown as UserInfoService;

  it.each([
    ["999+", 1000],
    ["37", 37],
    ["n/a", 0],
  ])("opens the rank list for a listed user; lastRankingDesc %s gives %i", async (desc, last) => {
    const { scope: s, cancel } = scope();
    s.finish.reportAnswer = answer({ lastRankingDesc: desc, newRanking: true });
    const login = { routeLogin: vi.fn() } as unknown as LoginService;
    await GameFinishActions.openRank(s, context, user(true, true), login, new AppLocalizationsZh());
    expect(cancel).toHaveBeenCalledOnce();
    expect(opened).toEqual([["/rankList", new RankListPageArg("42", last, true, "茉莉花")]]);
  });

  it("asks a tourist to log in; closing the dialog leaves the page as it was", async () => {
    const { scope: s, cancel } = scope();
    const refresh = vi.spyOn(s.finish, "refreshRank").mockResolvedValue();
    const login = { routeLogin: vi.fn() } as unknown as LoginService;
    const shown = GameFinishActions.openRank(
      s,
      context,
      user(false, false),
      login,
      new AppLocalizationsZh(),
    );
    expect([names().at(-1), cancel.mock.calls.length]).toEqual(["conformDialog", 1]);
    navigator.pop();
    await shown;
    expect(names().at(-1)).toBe("GameFinishPage");
    expect(login.routeLogin).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("the finish page", () => {
  function html(
    fields: Partial<GameFinishArgs>,
    listed: { hasLogin: boolean; setName: boolean },
    report: Record<string, unknown> = {},
    collect: GameCollectController | null = null,
  ) {
    const { scope: s } = scope(fields);
    s.finish.reportAnswer = answer(report);
    const container = new ProviderContainer({
      overrides: [
        gameFinishProvider.overrideWithValue(s.finish),
        accountProviders.userInfoService.overrideWithValue(user(listed)),
      ],
    });
    const out = renderToStaticMarkup(
      <ProviderScope container={container}>
        <RouteViewContext.Provider value={context}>
          <GameFinishPage scope={s} collect={collect} />
        </RouteViewContext.Provider>
      </ProviderScope>,
    );
    container.dispose();
    return out;
  }
  const user = ({ hasLogin, setName }: { hasLogin: boolean; setName: boolean }) =>
    ({ hasLogin, user: hasLogin ? { setName } : null }) as unknown as UserInfoService;
  const tourist = { hasLogin: false, setName: false };

  it("shows no stars and no rows in appreciate mode, a 230 gap instead, and the next item", () => {
    const out = html({ isPlay: false, nextTitle: "欢乐颂" }, tourist);
    expect(out).toContain('data-testid="finish-gap" style="height:230px"');
    expect(out).not.toContain("finish-stars");
    expect(out).not.toContain("finish-rows");
    expect(out).not.toContain("finish-fireworks");
    expect(out).toMatch(
      /finish-next[^>]*>.*欢乐颂.*finish-next-second[^>]*visibility:hidden[^>]*>3s后自动连播/,
    );
    expect(out).not.toContain("finish-back-list");
  });

  it("shows the stars 72, 60 and 72 by the rating, the rows and the tourist's invitation", () => {
    const out = html({ isPlay: true, rating: 2 }, tourist, { rankingDesc: "0" });
    const stars = [
      ...out.matchAll(
        /src="[^"]*game_finish_start_(get|no_get)_(\d)\.webp"[^>]*width:(\d+)px;height:(\d+)px/g,
      ),
    ];
    expect(stars.map((m) => [m[1], m[2], m[3]])).toEqual([
      ["get", "1", "72"],
      ["get", "2", "60"],
      ["no_get", "3", "72"],
    ]);
    expect(out).toMatch(
      /finish-stars" style="display:flex;justify-content:center;align-items:flex-start;gap:5px"/,
    );
    expect(out).toMatch(
      /finish-rank-text" style="color:#fff;font-size:14px;font-weight:600">登录后上榜</,
    );
    expect(out).toContain("finish-back-list");
    expect(out).toContain("finish-view-score");
  });

  it("marks a new place and a perfect record, and hides the score link in safe mode", () => {
    vi.spyOn(AppConfig, "safeMode", "get").mockReturnValue(true);
    const out = html(
      { isPlay: true },
      { hasLogin: true, setName: true },
      {
        rankingDesc: "3",
        newRanking: true,
        perfectCount: -1,
      },
    );
    expect(out).toContain("finish-rank-record");
    expect(out).toContain("finish-perfect-record");
    expect(out).toMatch(/finish-rank-text[^>]*font-size:20px[^>]*>3</);
    expect(out).not.toContain("finish-view-score");
  });

  it.each([
    ["no record", null, null],
    ["a record not collected", false, "game_result_collect.webp"],
    ["a collected record", true, "game_result_collected.webp"],
  ])("shows the collect item for %s", (_case, collected, image) => {
    const controller = new GameCollectController(
      collected === null ? null : Object.assign(record(), { collect: collected }),
    );
    const out = html({ isPlay: true }, tourist, {}, controller);
    expect(out.includes("finish-collect")).toBe(image !== null);
    if (image !== null) expect(out).toMatch(new RegExp(`src="[^"]*/${image}"`));
  });

  it("reads in English", () => {
    start(
      ["routeHomePage", "routeGameLibPage", "routeGamePage"],
      new TablesSlot(new Map([[AppLocalizations, new AppLocalizationsEn()]])),
    );
    const out = html({ isPlay: false, nextTitle: "Ode" }, tourist);
    expect(out).toContain(">Autoplay next in 3s<");
  });
});
