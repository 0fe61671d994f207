// Test-only page: the app started as usual against the development service, with a button that
// opens the first record of the game library through the game's launcher, and `window.__game`
// showing the run's controllers.
import { createElement } from "react";
import { ScoreLibAPI } from "../../src/app/data/api/score_lib_api";
import { DropPitchEntityExt } from "../../src/game/page/game/extension/drop_pitch_entity_ext";
import { GamePageHooks } from "../../src/game/page/game/game_page";
import { GamePageArguments } from "../../src/game/page/game/game_page_arguments";
import { GamePageLaunch } from "../../src/game/page/game/game_page_launch";
import type { GamePageState } from "../../src/game/page/game/game_page_state";
import { Base } from "../../src/services/base/base";
import { PageRoute } from "../../src/services/navigation/route";
import { startProbeApp } from "./probe_app";

/** The game library's type of record lists. */
const GAME_MODEL_TYPE = 3;
const BEGINNER_TAG = 301;

let state: GamePageState | null = null;
GamePageHooks.onState = (given) => {
  state = given;
};

function run() {
  if (state === null) throw new Error("no game page yet");
  return state;
}

const game = {
  ready: false,
  launched: 0,
  /** Opens the first record of the beginners' tag as a game. */
  async launch(): Promise<string> {
    const page = await ScoreLibAPI.fetchScoreListByTag(GAME_MODEL_TYPE, 1, BEGINNER_TAG);
    const record = page.entries[0];
    if (record === undefined) throw new Error("the game library is empty");
    const context = Base.navigatorKey.currentContext!;
    await GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record }));
    game.launched++;
    return record.name;
  },
  hasPage: () => state !== null,
  isCountdown: () => run().calculateController.isCountdown.value,
  isRunning: () => run().calculateController.gameController.runNotify.isRunning.value,
  progress: () => run().calculateController.gameController.runNotify.progress.value,
  points: () => run().calculateController.gameController.currentScore,
  totalScore: () => run().calculateController.gameController.totalScore,
  rating: () => run().calculateController.gameController.getRating(),
  /** The waiting items: their string's y on screen and the y of a string far from it. */
  waiting: () => {
    const controller = run().calculateController;
    const notifier = controller.guZhengController.simulatorNotifier;
    return controller.gameController.runNotify.waitPitches.value.map((item) => {
      const midi = DropPitchEntityExt.realMidi(item);
      return { midi, y: notifier.getY(midi) };
    });
  },
  /** The y of every string, in string order. */
  shown: () => run().calculateController.gameDropController.showPitches.value.length,
  stringYs: () =>
    run().calculateController.guZhengController.simulatorNotifier.stringList.value.map((s) => s.y),
  routes: () => Base.navigatorKey.currentState?.routes.map((r) => r.settings.name ?? null) ?? [],
  /** Ends the run as its last frame does. */
  finish: () => {
    run().calculateController.gameController.runNotify.progress.value = 1;
  },
};

declare global {
  interface Window {
    __game: typeof game;
  }
}
window.__game = game;

const home = new PageRoute({
  settings: { name: "/" },
  builder: () => createElement("div", { "data-testid": "game-probe-home" }, "home"),
});
void startProbeApp(home).then(() => {
  game.ready = true;
});
