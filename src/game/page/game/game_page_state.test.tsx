/*
 * Runs `GamePageState` without React: the tests call `initState`, `build` and the callbacks that
 * the page would call. The `page` helper joins a real run from the fixture to a hand-driven
 * ticker, a fake app life cycle and recording seams, so each test can step one frame at a time and
 * see what happened before and after it. Most checks read the engine's notifiers, the navigator's
 * route names and the shared `log`. The report tests wrap this helper with `reporting`, which
 * records what is sent at the end of a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DropType } from "../../../library/entity/drop_type";
import { GameReportResultEntity } from "../../../library/entity/game_report_result_entity";
import { RankList } from "../../../library/entity/rank_list";
import { ScoreEntity } from "../../../library/entity/score_entity";
import type { ScoreFinishResultEntity } from "../../../library/entity/score_finish_result_entity";
import { FakeLifecycleSource } from "../../../platform/app_lifecycle_source";
import { ManualTicker } from "../../../platform/ticker";
import { scoreModel, storedPart } from "../../../playback/score_player/testing/expanded_score";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute, PopupRoute } from "../../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { DropPitchParseResult } from "../../drop_pitch/entity/drop_pitch_parse_result";
import { GamePageArguments } from "./game_page_arguments";
import { GamePageState, type GamePageStateDeps, gamePageScore } from "./game_page_state";
import { GameFinishNotifier } from "./notifier/game_finish_notifier";
import { type GameRun, gameRun, type ItemShape } from "./testing/game_run_fixture";
import { releaseGameScreen, useGameScreen } from "./testing/game_strings_fixture";
import { _ButtonListState } from "./widget/finish/button_list_state";
import { GameFinishActions } from "./widget/finish/game_finish_actions";
import { finishArgsOf, openGameFinishPage } from "./widget/finish/game_finish_page";

beforeEach(() => {
  useGameScreen();
});
afterEach(() => {
  vi.restoreAllMocks();
  releaseGameScreen();
});

const record = Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, {
  id: "7",
  name: "Song",
});

/**
 * `extra` is spread last into the dependencies, so a test can replace any of the defaults given
 * here. The state is returned already initialised, and for that reason `log` starts with "keep
 * on".
 */
async function page(
  shapes: ItemShape[] = [{ tick: 0, string: 5 }],
  mode: DropType = DropType.play,
  extra: GamePageStateDeps = {},
) {
  const run: GameRun = await gameRun(shapes, { mode });
  // Starts from a known false, so a true seen later was set by the state under test.
  run.calc.isCountdown.value = false;
  // Frames pass only when a test calls `tick`, which makes work put off to the next frame visible
  // as a separate step.
  const ticker = new ManualTicker();
  const lifecycle = new FakeLifecycleSource();
  const log: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const game = new PageRoute({ settings: { name: "routeGamePage" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: new PageRoute({ builder: () => null }) });
  // The game must be the top route: a pause page is opened over it, and not while another page
  // covers it.
  void navigator.push(game);
  const context = new ViewContext(navigator, game, new TablesSlot());
  context.setMounted(true);
  const state = new GamePageState(
    new GamePageArguments({ scoreEntity: record, dropType: mode, speed: 1 }),
    {
      calculateController: run.calc,
      ticker,
      lifecycle,
      keepScreenOn: () => {
        log.push("keep on");
        return { release: async () => void log.push("release") };
      },
      track: (event, parameters) => events.push([event, parameters]),
      // Returns the push's own promise, which lets the state learn when the pause page has closed.
      openPausePage: (ctx) =>
        ctx.navigator.push(new PopupRoute({ settings: { name: "pause" }, builder: () => null })),
      openFinishPage: () => log.push("finish page"),
      loadImages: async () => void log.push("images"),
      ...extra,
    },
  );
  state.initState(context);
  const names = () => navigator.routes.map((route) => route.settings.name);
  return { run, state, ticker, lifecycle, log, events, navigator, names };
}

describe("the game page's run", () => {
  it("counts down after parsing, starts the run at the count-down's end, and shows none without items", async () => {
    const { run, state } = await page();
    // A parse without a result leaves the count-down off; the next call, with items, turns it on.
    state.onParsed(null);
    expect(run.calc.isCountdown.value).toBe(false);
    state.onParsed(new DropPitchParseResult(run.items));
    expect(run.calc.isCountdown.value).toBe(true);
    state.onCountdownFinished();
    expect([run.calc.isCountdown.value, run.engine.runNotify.isRunning.value]).toEqual([
      false,
      true,
    ]);
  });

  it("ends a count-down paused at its start when paused during it", async () => {
    const { run, state, ticker } = await page();
    state.onParsed(new DropPitchParseResult(run.items));
    // The pause comes while the count-down is still showing, before the run has started. One frame
    // later both the count-down and the run are off.
    state.pauseAction();
    ticker.tick(16);
    expect([run.calc.isCountdown.value, run.engine.runNotify.isRunning.value]).toEqual([
      false,
      false,
    ]);
    // The run was left paused at its start and not stopped for good, so a plain resume gets it
    // going.
    run.engine.resumeDrop();
    expect(run.engine.runNotify.isRunning.value).toBe(true);
  });

  it("finishes at progress 1.0: stops, sends gameOver and opens the finish page at once", async () => {
    const { run, log, events } = await page();
    run.engine.startDrop();
    // Just short of the end nothing is sent and no page opens, so 0.999 marks the last value that
    // still counts as running.
    run.engine.runNotify.progress.value = 0.999;
    expect(log).toEqual(["keep on"]);
    // Setting the value is enough: with no tick in between, the run has stopped, the event is sent
    // and the finish page is open by the next line.
    run.engine.runNotify.progress.value = 1.0;
    expect(run.engine.runNotify.isRunning.value).toBe(false);
    expect(events).toEqual([["gameOver", { type: "play", speed: "1.0" }]]);
    expect(log).toEqual(["keep on", "finish page"]);
  });
});

describe("going to the background", () => {
  it("opens one pause page for two hides, a new one after it closed, none under another page", async () => {
    const { state, ticker, lifecycle, names, navigator, run } = await page();
    run.engine.startDrop();
    lifecycle.emit("paused");
    // A second hide before any frame has passed. Both ticks below then have their chance to open a
    // page, and the route list must still show a single pause.
    lifecycle.emit("paused");
    ticker.tick(16);
    ticker.tick(16);
    expect(names()).toEqual([null, "routeGamePage", "pause"]);
    expect(run.engine.runNotify.isRunning.value).toBe(false);
    // Coming back to the app does not restart the run; that is left to the pause page.
    lifecycle.emit("resumed");
    expect(run.engine.runNotify.isRunning.value).toBe(false);
    navigator.pop();
    // Two microtask turns let the closed page's promise settle and the state's follow-up to it
    // run, which clears `isShowPausePage`.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.isShowPausePage).toBe(false);
    // With another page on top a hide opens no pause page, even after a frame.
    void navigator.push(new PageRoute({ settings: { name: "score" }, builder: () => null }));
    lifecycle.emit("paused");
    ticker.tick(16);
    expect(names()).toEqual([null, "routeGamePage", "score"]);
    navigator.pop();
    // One trip to the background can report both states in a row, and together they open one page.
    lifecycle.emit("hidden");
    lifecycle.emit("paused");
    ticker.tick(16);
    expect(names()).toEqual([null, "routeGamePage", "pause"]);
  });
});

describe("automatic play in appreciate mode", () => {
  it("plucks silently, or drags a tremolo until its release, with two bursts each time", async () => {
    const { run, state } = await page(
      [
        { tick: 0, string: 5 },
        { tick: 480, string: 7, tremolo: true },
      ],
      DropType.appreciate,
    );
    const strings = run.controller;
    const calls: string[] = [];
    vi.spyOn(strings, "startPlucking").mockImplementation((y) => void calls.push(`pluck ${y}`));
    vi.spyOn(strings, "startAutoDragUpdate").mockImplementation(
      (y, h) => void calls.push(`drag ${y} ${h}`),
    );
    vi.spyOn(strings, "endAutoDragUpdate").mockImplementation((y) => void calls.push(`end ${y}`));
    // A fixed location makes the bursts easy to tell apart: 150 comes from the engine, 120 from
    // the tremolo's own press message set further down.
    run.engine.getLocation = () => 150;
    const [plain, tremolo] = run.items as [(typeof run.items)[0], (typeof run.items)[0]];
    state.onAutoPlay(plain!, false);
    expect(run.calc.hitStringTop.value).toBe((run.yOf(5) - 20) / 812);
    // The release of a plain note makes no call on the strings, so `calls` holds a single pluck
    // for it.
    state.onAutoPlay(plain!, true);
    tremolo!.pressMsg.location = 120;
    state.onAutoPlay(tremolo!, false);
    state.onAutoPlay(tremolo!, true);
    // The tremolo is held between its two calls: a drag begins at the string's height and ends at
    // the same height when the release comes.
    expect(calls).toEqual([`pluck ${run.yOf(5)}`, `drag ${run.yOf(7)} 40`, `end ${run.yOf(7)}`]);
    const anims = run.calc.gameAnimNotifier.anims.value;
    // Four calls leave three pairs of bursts, each an end followed by a flower: two pairs at 150
    // and one at 120.
    expect(anims.map((a) => [String(a.type), a.location])).toEqual([
      ["AnimType.end", 150],
      ["AnimType.flower", 150],
      ["AnimType.end", 150],
      ["AnimType.flower", 150],
      ["AnimType.end", 120],
      ["AnimType.flower", 120],
    ]);
  });
});

describe("closing the page", () => {
  it("releases the screen and stops listening to the app's states", async () => {
    const { state, lifecycle, log } = await page();
    state.dispose();
    // The release is asynchronous, so one microtask turn is allowed before the log is read.
    await Promise.resolve();
    expect([log, lifecycle.listenerCount]).toEqual([["keep on", "release"], 0]);
  });
});

describe("the game's score", () => {
  // Both parts start out as piano, so the changed first one and the untouched second one show that
  // only the first is turned into a guzheng part.
  it("plays the first part as a guzheng part and leaves the others", () => {
    const piano = { scoreTypes: ["stave" as const], instrument: "piano" };
    const score = scoreModel([
      storedPart([{ key: "C", notes: "q:1.5" }], piano, "P1"),
      storedPart([{ key: "C", notes: "q:1.5" }], piano, "P2"),
    ]);
    const changed = gamePageScore(score)!;
    expect(changed.parts.map((part) => part.entity.partInstrument.instrument)).toEqual([
      "guzheng",
      "piano",
    ]);
    expect(gamePageScore(null)).toBeNull();
  });
});

describe("the finish page over a finished run", () => {
  it("opens over the game, refuses the back, and its try-again restarts with a new count-down", async () => {
    const { run, state, navigator, names } = await page();
    const context = new ViewContext(navigator, navigator.top, new TablesSlot());
    // Called by hand because no page renders here; in the page the first render does it.
    state.build();
    run.engine.scoreNotify.currentScore.value = 20;
    openGameFinishPage(context, state);
    expect(names().at(-1)).toBe("GameFinishPage");
    // `maybePop` asks the route first, and false means that the finish page stayed open.
    expect(await navigator.maybePop()).toBe(false);
    const args = finishArgsOf(state);
    expect([args.isPlay, args.rating, args.nextTitle]).toEqual([
      true,
      run.engine.getRating(),
      null,
    ]);
    const finish = new GameFinishNotifier();
    // The timer functions are mocks that never call back, so nothing in the button list can fire
    // by itself during the test.
    const buttons = new _ButtonListState({ timer: vi.fn(), periodic: vi.fn() }, () => {});
    GameFinishActions.tryAgain({ navigator, route: navigator.top, args, finish, buttons });
    // A full timer turn, longer than a microtask, lets the closing of the finish page and the
    // restart that follows it complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([names().at(-1), run.calc.isCountdown.value]).toEqual(["routeGamePage", true]);
  });
});

describe("the game page's result report", () => {
  /** A page whose result state records each report with its rank-list flag. */
  async function reporting(mode: DropType = DropType.play, fail = false) {
    const reports: [ScoreFinishResultEntity, string, boolean][] = [];
    const failures: unknown[] = [];
    const notifier = new GameFinishNotifier({
      api: {
        scoreResultReport: async () => {
          if (fail) throw new Error("offline");
          return GameReportResultEntity.placeholder;
        },
        getRankList: async () => RankList.fromJson({}),
        refreshRankList: async () => GameReportResultEntity.placeholder,
      },
      canBeListed: () => false,
    });
    // The original is bound before the property is overwritten. Calling
    // `notifier.reportGameResult` from inside the wrapper would call the wrapper itself without
    // end.
    const report = notifier.reportGameResult.bind(notifier);
    // The default of true is applied before recording, so a report made without the flag shows up
    // as true in `reports`.
    notifier.reportGameResult = (result, title, push = true) => {
      reports.push([result, title, push]);
      return report(result, title, push);
    };
    const p = await page([{ tick: 0, string: 5 }], mode, {
      finishNotifier: () => notifier,
      logReportFailure: (error) => failures.push(error),
    });
    // Built before the run starts, in the order the page uses.
    p.state.build();
    p.run.engine.startDrop();
    return { ...p, reports, failures, notifier };
  }

  it.each([
    [DropType.play, 0],
    [DropType.appreciate, 1],
  ])("reports a finished %s run after the finish page, with runMode %i", async (mode, runMode) => {
    const { run, ticker, log, reports } = await reporting(mode);
    run.engine.scoreNotify.currentScore.value = mode === DropType.play ? 40 : 0;
    // A longest combo of 3 comes back as `perfectCount` 3 in the report, in both modes.
    run.engine.stateNotify.maxCombo.value = 3;
    run.engine.runNotify.progress.value = 1.0;
    // Nothing has been reported when the finish page opens. The report goes out on the frame after
    // it, so the page does not wait for it.
    expect([log.at(-1), reports]).toEqual(["finish page", []]);
    ticker.tick(16);
    expect(
      reports.map(([r, title, push]) => [r.musicId, r.runMode, r.perfectCount, title, push]),
    ).toEqual([["7", runMode, 3, "Song", true]]);
  });

  it("reports the progress of a run whose last frame went past its end as 1", async () => {
    const { run, ticker, reports } = await reporting();
    // What a played run through the development service once reported.
    run.engine.runNotify.progress.value = 1.0000518729362178;
    ticker.tick(16);
    expect(reports.map(([r]) => r.progress)).toEqual([1]);
  });

  it("reports a play run left through the pause page with the points it ended with, no jump", async () => {
    const { run, state, reports } = await reporting();
    run.engine.scoreNotify.currentScore.value = 60;
    // Deliberately not awaited yet: the score is set to 0 while the report is under way, and the
    // 60 below shows that the points were taken at the call.
    const done = state.backClickFunction();
    run.engine.scoreNotify.currentScore.value = 0; // the restart's reset
    await done;
    // The last field is false here, unlike after a finished run, where the same flag is true.
    expect(reports.map(([r, , push]) => [r.score, r.runMode, push])).toEqual([[60, 0, false]]);
  });

  it("reports nothing when an appreciate run is left", async () => {
    const { state, reports } = await reporting(DropType.appreciate);
    await state.backClickFunction();
    expect(reports).toEqual([]);
  });

  it("logs a failed report, keeping the run's result for the finish page", async () => {
    const { state, failures, notifier, run } = await reporting(DropType.play, true);
    run.engine.scoreNotify.currentScore.value = 25;
    // Resolves although the report failed: the error goes to `logReportFailure` and leaving the
    // page is not held up by it.
    await state.backClickFunction();
    expect(failures.map(String)).toEqual(["Error: offline"]);
    // The result of 25 points is kept although sending it failed, and just the rank list is marked
    // as an error.
    expect([notifier.finishResult.score, notifier.rankListState.kind]).toEqual([25, "error"]);
  });
});

describe("the settings pop-over on the game page", () => {
  it("pauses the run after the frame that shows it", async () => {
    const { run, state, ticker } = await page();
    run.engine.startDrop();
    state.settingNotifier.setIsShowSettingPop();
    // Still running straight after the notifier changed. The pause needs the next frame, which the
    // tick below supplies.
    expect(run.engine.runNotify.isRunning.value).toBe(true);
    ticker.tick(16);
    expect(run.engine.runNotify.isRunning.value).toBe(false);
  });
});
