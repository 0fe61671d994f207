// Test-only page: the app started as usual against the development service, with a button that
// opens the first record of the game library through the game's launcher, and `window.__game`
// showing the run's controllers.
import { createElement } from "react";
import { globalProviderContainer } from "../../src/app/global_provider_container";
import type { DropPitchEntity } from "../../src/game/drop_pitch/entity/drop_pitch_entity";
import { hitLayerBursts } from "../../src/game/page/game/anim/anim_layout";
import { DropPitchEntityExt } from "../../src/game/page/game/extension/drop_pitch_entity_ext";
import { GamePageHooks } from "../../src/game/page/game/game_page";
import { GamePageArguments } from "../../src/game/page/game/game_page_arguments";
import { GamePageLaunch } from "../../src/game/page/game/game_page_launch";
import type { GamePageState } from "../../src/game/page/game/game_page_state";
import { GameTool } from "../../src/game/page/game/tool/game_tool";
import { ScoreLibAPI } from "../../src/library/api/score_lib_api";
import { accountProviders } from "../../src/services/account/account_providers";
import { Base } from "../../src/services/base/base";
import { PageRoute } from "../../src/services/navigation/route";
import { StringPluckInfo } from "../../src/tools/simulator/controller/play_info";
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

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The string of the first item the run waits for (within 15 s). */
async function nextWaiting(): Promise<number> {
  return waitingY(await waitingItem());
}

function waitingY(item: DropPitchEntity): number {
  return run().calculateController.guZhengController.simulatorNotifier.getY(
    DropPitchEntityExt.realMidi(item),
  );
}

async function waitingItem(): Promise<DropPitchEntity> {
  const calc = run().calculateController;
  const end = performance.now() + 15_000;
  for (;;) {
    const [item] = calc.gameController.runNotify.waitPitches.value;
    if (item !== undefined && item.waitStartTime !== 0) return item;
    if (performance.now() > end) throw new Error("the run waited for no item");
    await frame();
  }
}

let touchId = 1000;

/** A press and a release on the string at y, as a touch of the strings reports them. */
function pluck(y: number): void {
  const calc = run().calculateController;
  const id = touchId++;
  calc.dealPluckString(new StringPluckInfo({ x: 370, y }, false, id));
  calc.dealPluckString(new StringPluckInfo({ x: 370, y }, true, id));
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
  streak: () => run().calculateController.perfectStreak.value,
  /**
   * The bursts the hit layer draws now: each with its cell, the point it should centre on, the
   * cell side it should have, and whether the layer's canvas holds ink inside the cell.
   */
  bursts: () => {
    const layer = document.querySelector("[data-testid=game-hit-layer]");
    if (layer === null) return [];
    const calc = run().calculateController;
    const canvas = layer.querySelector("canvas")!;
    const ratio = devicePixelRatio;
    const context = canvas.getContext("2d")!;
    // The canvas covers only the part of the layer that the bursts need.
    const from = layer.getBoundingClientRect();
    const at = canvas.getBoundingClientRect();
    return hitLayerBursts(layer).map((burst) => {
      const { left, top, side } = burst.cell;
      const pixels = context.getImageData(
        Math.round((left - (at.left - from.left)) * ratio),
        Math.round((top - (at.top - from.top)) * ratio),
        Math.round(side * ratio),
        Math.round(side * ratio),
      ).data;
      return {
        ...burst,
        centre: [left + side / 2, top + side / 2],
        due: [burst.location, calc.guZhengController.simulatorNotifier.getY(burst.midi)],
        dueSide: 2 * calc.gameDropController.dropNoteSize,
        inked: pixels.some((value, i) => i % 4 === 3 && value > 0),
      };
    });
  },
  scoreId: () => run().args.scoreEntity.id,
  storedSpeed: () => new GameTool().getSpeed(run().args.scoreEntity.id),
  speed: () => run().calculateController.gameController.stateNotify.speed.value,
  /** Plucks the next `count` waited-for items as soon as the run waits for each. */
  async perfectPlucks(count: number): Promise<number> {
    for (let i = 0; i < count; i++) pluck(await nextWaiting());
    return run().calculateController.perfectStreak.value;
  },
  /**
   * Plucks the next waited-for item as if `ms` after the run began to wait for it: its wait start
   * is set back, since the item may already have waited longer, and slow frames would decide.
   */
  async latePluck(ms: number): Promise<void> {
    const item = await waitingItem();
    item.waitStartTime = Math.trunc(performance.timeOrigin + performance.now()) - ms;
    pluck(waitingY(item));
  },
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
void startProbeApp(home)
  // A fresh tourist, as the splash would log one in: results need a session user.
  .then(() => globalProviderContainer.read(accountProviders.guzhengLoginProvider).touristLogin())
  .then(() => {
    game.ready = true;
  });
