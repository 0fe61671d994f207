// Test-only page: the game's own views over a run on fake time at 375 × 812: the lane of notes,
// the tool bar with its pause button, the progress bar, the count-down and the pause page.

import { createRoot } from "react-dom/client";
import { DropLayout } from "../../src/game/page/game/drop/drop_layout";
import { gameRun } from "../../src/game/page/game/testing/game_run_fixture";
import { useGameScreen } from "../../src/game/page/game/testing/game_strings_fixture";
import { Countdown } from "../../src/game/page/game/widget/pause/countdown";
import {
  GamePausePageView,
  pauseBarrierColor,
} from "../../src/game/page/game/widget/pause/game_pause_page";
import { PauseAndStart } from "../../src/game/page/game/widget/pause/pause_and_start";
import { GameProgress } from "../../src/game/page/game/widget/tool/game_progress";
import { ToolWidget } from "../../src/game/page/game/widget/tool/tool_widget";
import { ScoreEntity } from "../../src/library/entity/score_entity";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { Device } from "../../src/platform/device";
import { Base } from "../../src/services/base/base";
import { minSp } from "../../src/services/common/size_extension";
import { AppNavigator } from "../../src/services/navigation/app_navigator";
import { PageRoute } from "../../src/services/navigation/route";
import { TablesSlot, ViewContext } from "../../src/services/navigation/view_context";
import { RouteViewContext } from "../../src/services/navigation/view_context_react";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

/**
 * What the browser test can reach on window.probe. The members are functions because the values
 * behind them change after the object is built, so a test asks again instead of keeping an old
 * answer.
 */
export interface GameViewsProbe {
  ready(): boolean;
  /** Seconds from showing the count-down to its finish action. */
  countdownSeconds(): number | null;
  /** The pages pushed over the game so far, by route name. */
  pushed(): (string | null)[];
  /**
   * Draws the page once more with the pause page on top. There is no call for taking it off again,
   * so a test that needs the bare game afterwards has to reload.
   */
  showPausePage(): void;
}

// The module awaits at top level, so the statements below, including the one that sets
// window.probe, run after the fonts have loaded. A test must therefore wait for the probe to exist
// before it asks ready().
installBrowserHost();
await loadBrowserFonts();
document.body.style.fontFamily = "NotoSansSC, sans-serif";
// biome-ignore lint/correctness/useHookAtTopLevel: a set-up of process-wide state, not a hook.
useGameScreen(375, 812);
/**
 * Turns true once the first render has been requested. React may still be about to paint at that
 * moment, so it does not promise that the views are on screen.
 */
let ready = false;
let countdownShown = 0;
let countdownSeconds: number | null = null;

/**
 * Built on the prototype without running the constructor: the methods of ScoreEntity are there,
 * but of the instance fields just these three are set. A view that starts reading another field
 * needs it added here.
 */
const record = Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, {
  id: "1",
  name: "茉莉花变奏曲与赋格",
  format: "pdf",
});

/**
 * The notes cover the different shapes the lane has to draw: a long tremolo, three strings sharing
 * tick 240, a slide from string 3 to 7, and plain single notes.
 */
const run = await gameRun(
  [
    { tick: 0, string: 4, tremolo: true, duration: 960 },
    { tick: 240, string: 6 },
    { tick: 240, string: 8 },
    { tick: 240, string: 10 },
    { tick: 480, string: 3, glissTo: 7 },
    { tick: 720, string: 9 },
    { tick: 960, string: 11 },
    { tick: 1200, string: 5 },
  ],
  { spacing: 60 },
);
// Progress and score are set by hand so that the bar and the score have something other than their
// starting values to show.
run.engine.runNotify.progress.value = 0.3;
run.engine.scoreNotify.currentScore.value = 40;
run.calc.gameDropController._dealShowPitches();

/**
 * The builder gives nothing because the game is drawn by Page below, not by the navigator. The
 * route serves as the bottom of the stack and as the owner of the view context.
 */
const game = new PageRoute({ settings: { name: "routeGamePage" }, builder: () => null });
const navigator = new AppNavigator({ initialRoute: game });
navigator.start();
const context = new ViewContext(navigator, game, new TablesSlot());
// No navigator view is rendered on this page, so the context is marked as mounted by hand.
context.setMounted(true);
// Code that goes through Base.navigatorKey now reaches the same navigator and context that Page
// provides to its children.
Base.navigatorKey.attach(navigator, context);
const pushed: (string | null)[] = [];
/**
 * The original method is bound before it is replaced. Calling navigator.push inside the
 * replacement would make it call itself without end.
 */
const push = navigator.push.bind(navigator);
// Notes the route's name, or null for a route without one, and then pushes as before. It is put in
// place after start(), so the initial game route is not in the list.
navigator.push = (route) => {
  pushed.push(route.settings.name ?? null);
  return push(route);
};

/**
 * Lays the views out on a fixed stage, with the lane of notes taking the left half (187.5 of 375).
 * The string lines come first and the pause page last, so by paint order the lines lie under the
 * lane and the pause page covers the rest. The string list is read at render time without a
 * subscription, so later changes to it show at the next render.
 */
function Page(props: { pause: boolean }) {
  const args = {
    scoreEntity: record,
    calculateController: run.calc,
    // Going back does nothing here, so the page under test stays in place.
    backClickFunction: async () => {},
  };
  return (
    <RouteViewContext.Provider value={context}>
      <div style={{ position: "relative", width: 375, height: 812, overflow: "hidden" }}>
        {run.controller.simulatorNotifier.stringList.value.map((string) => (
          <div
            key={string.index}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: string.y,
              height: 1,
              background: "rgba(255, 255, 255, 0.35)",
            }}
          />
        ))}
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: 187.5,
            height: 812,
            overflow: "hidden",
          }}
        >
          <DropLayout calculateController={run.calc} width={187.5} height={812} />
        </div>
        <div style={{ position: "absolute", top: Device.safeHeight + minSp(30), right: 8 }}>
          <ToolWidget
            calculateController={run.calc}
            scoreEntity={record}
            pauseButton={<PauseAndStart {...args} />}
          />
        </div>
        <div
          style={{
            position: "absolute",
            left: 187,
            top: 0,
            width: 1,
            height: 812,
            background: "rgba(255,255,255,0.1)",
          }}
        />
        <Countdown
          isCountdown={run.calc.isCountdown}
          onFinish={() => {
            // Elapsed time in seconds: shown at 1500 ms and finished at 4700 ms gives 3.2.
            countdownSeconds = (performance.now() - countdownShown) / 1000;
            // Cleared here because the count-down reports its end through this callback, and the
            // flag was raised by this page as well.
            run.calc.isCountdown.value = false;
          }}
        />
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <GameProgress calculateController={run.calc} />
        </div>
        {props.pause ? (
          <div style={{ position: "absolute", inset: 0, background: pauseBarrierColor }}>
            <GamePausePageView navigator={navigator} args={args} />
          </div>
        ) : null}
      </div>
    </RouteViewContext.Provider>
  );
}

const root = createRoot(document.getElementById("root")!);
// Taken before the flag is raised and the page rendered, so the measured time includes React's
// mounting of the count-down.
countdownShown = performance.now();
run.calc.isCountdown.value = true;
root.render(<Page pause={false} />);
ready = true;

const probe: GameViewsProbe = {
  ready: () => ready,
  countdownSeconds: () => countdownSeconds,
  pushed: () => [...pushed],
  // Rendering into the same root with the same component updates the existing tree, so the views
  // keep their state while the pause page appears.
  showPausePage: () => root.render(<Page pause={true} />),
};
(window as unknown as { probe: GameViewsProbe }).probe = probe;
