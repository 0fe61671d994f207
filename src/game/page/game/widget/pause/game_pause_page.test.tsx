/*
 * Drives the pause button and the pause page's controls against a real navigator and a fixture
 * run, then checks the route stack, the run clock and the back reports. Each test starts with a
 * list page and a game page on the stack, and `paused()` supplies the run and the arguments the
 * controls need. Time is moved by hand, through a manual ticker or the run's clock, so the order
 * of frame, pause and page can be asserted step by step. The page's markup is checked as a static
 * string, without a DOM.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreEntity } from "../../../../../library/entity/score_entity";
import { AI_SCORE_FORMAT } from "../../../../../library/entity/score_entity_ext";
import { ManualTicker } from "../../../../../platform/ticker";
import { AppConfig } from "../../../../../services/base/app_config";
import { Base } from "../../../../../services/base/base";
import { AppNavigator } from "../../../../../services/navigation/app_navigator";
import { PageRoute, type PopupRoute } from "../../../../../services/navigation/route";
import { RouteTable } from "../../../../../services/navigation/route_table";
import { TablesSlot, ViewContext } from "../../../../../services/navigation/view_context";
import { UISpec } from "../../../../../services/views/ui_text_sizes";
import { gameRun } from "../../testing/game_run_fixture";
import { releaseGameScreen, useGameScreen } from "../../testing/game_strings_fixture";
import { GamePauseActions, type GamePauseArgs, pauseAndOpen } from "./game_pause_actions";
import { GamePausePage, GamePausePageView, pauseBarrierColor } from "./game_pause_page";

let navigator: AppNavigator;
let opened: [string | null, unknown][];

beforeEach(() => {
  useGameScreen();
  const table = new RouteTable();
  opened = [];
  for (const name of ["routeScoreAiPage", "routeScorePdfPage"]) {
    table.register(name, (settings) => {
      // Keeps what the navigator passed on, so a test can check the arguments as well as the
      // route's name.
      opened.push([settings.name, settings.arguments]);
      return new PageRoute({ settings, builder: () => null });
    });
  }
  const home = new PageRoute({ settings: { name: "list" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: home, routeTable: table });
  // Two pages lie under the pause page, so leaving to the list must pop twice: the pause page,
  // then this one.
  void navigator.push(new PageRoute({ settings: { name: "routeGamePage" }, builder: () => null }));
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, home, new TablesSlot()));
});
afterEach(() => {
  vi.restoreAllMocks();
  Base.reset();
  UISpec.reset();
  releaseGameScreen();
});

const names = () => navigator.routes.map((route) => route.settings.name);
/**
 * Built on the prototype without running the constructor: the getters and `instanceof` work, but
 * only these three fields are set.
 */
const record = (format = "pdf") =>
  Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, {
    id: "1",
    name: "茉莉花",
    format,
  });

async function paused() {
  const run = await gameRun([{ tick: 0, string: 5 }]);
  const backs: string[] = [];
  const args: GamePauseArgs = {
    scoreEntity: record(),
    calculateController: run.calc,
    // The push happens before the async function returns its promise, so `backs` can be read right
    // after a control is called.
    backClickFunction: async () => void backs.push("back"),
  };
  return { run, args, backs };
}

describe("the pause button", () => {
  it("ends a count-down by starting the run, pauses it after the frame, and opens the page", async () => {
    const { run, args } = await paused();
    run.calc.isCountdown.value = true;
    const ticker = new ManualTicker();
    pauseAndOpen(navigator, args, GamePausePage.push, ticker);
    expect(names()).toEqual(["list", "routeGamePage", "GamePausePage"]);
    // The page is already open but the run is untouched, because `pauseAfterFrame` has only
    // registered a callback for the next tick.
    expect(run.calc.isCountdown.value).toBe(true);
    ticker.tick(16);
    expect(run.calc.isCountdown.value).toBe(false);
    // The one tick both started the run and paused it, so it is not running although the
    // count-down has ended.
    expect(run.engine.runNotify.isRunning.value).toBe(false);
    // The callback stops its own ticker first; if it stayed registered, later frames would pause
    // the run again after a resume.
    expect(ticker.running).toBe(0);
    GamePauseActions.resume(navigator, args);
    expect([names(), run.engine.runNotify.isRunning.value]).toEqual([
      ["list", "routeGamePage"],
      true,
    ]);
  });

  it("leaves the paused time out of the run clock", async () => {
    const { run, args } = await paused();
    run.engine.startDrop();
    await run.clock.advance(300);
    run.engine.pauseDrop();
    await run.clock.advance(5000);
    GamePausePage.push(navigator, args);
    GamePauseActions.resume(navigator, args);
    // 300 ms played plus 5000 ms paused still reads 300.
    expect(run.engine.runNotify._time).toBe(300);
  });
});

describe("the pause page's controls", () => {
  it("restarts with a new count-down after reporting, and returns to the list past the game", async () => {
    const { run, args, backs } = await paused();
    GamePausePage.push(navigator, args);
    GamePauseActions.restart(navigator, args);
    // `restart` returns without waiting for its two promises; a zero timer lets their pending
    // callbacks run before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([names(), backs, run.calc.isCountdown.value]).toEqual([
      ["list", "routeGamePage"],
      ["back"],
      true,
    ]);
    GamePausePage.push(navigator, args);
    GamePauseActions.backToList(navigator, args);
    expect([names(), backs]).toEqual([["list"], ["back", "back"]]);
  });

  it.each([
    [AI_SCORE_FORMAT, "routeScoreAiPage"],
    ["pdf", "routeScorePdfPage"],
  ])("opens a %s score as %s over the paused game", async (format, route) => {
    const { args } = await paused();
    const withRecord = { ...args, scoreEntity: record(format) };
    GamePausePage.push(navigator, withRecord);
    GamePauseActions.openScore(navigator, withRecord);
    // Nothing is awaited before this check, so `pushNamed` must build and push the route within
    // the call itself.
    expect(opened).toEqual([[route, { score: withRecord.scoreEntity, fromPath: "game_pause" }]]);
    expect(names().at(-1)).toBe(route);
  });

  it("is a pop-up over a dark barrier that back closes and a barrier tap does not", async () => {
    const { args } = await paused();
    const route = GamePausePage.route(args) as PopupRoute;
    // `route()` passes no `dismissible`, so the last value pins the default of `PopupRoute`.
    expect([route.barrierColor, route.barrierDismissible, route.dismissible]).toEqual([
      pauseBarrierColor,
      false,
      true,
    ]);
  });

  it.each([
    [false, true],
    [true, false],
  ])("in safe mode %s shows the link to the score: %s", async (safe, link) => {
    // The view reads the getter while it renders, so the stub must be in place before the markup
    // is made.
    vi.spyOn(AppConfig, "safeMode", "get").mockReturnValue(safe);
    const { args } = await paused();
    const html = renderToStaticMarkup(<GamePausePageView navigator={navigator} args={args} />);
    expect(html.includes("查看曲谱")).toBe(link);
    expect(html).toContain(`font-size:${UISpec.fontSize24}px`);
    expect(html).toContain("继续演奏");
  });
});
