/*
 * Checks how slider values become speeds and what closing the settings does to the run and the
 * store. `setUp` joins real controllers to a store in memory and a hand-driven ticker, and
 * replaces the run's resume and restart with recorders. A closing test changes the choice or
 * leaves it, awaits `close` and compares the recorded calls. Storing waits for a frame, so writes
 * appear only after `ticker.tick`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropType } from "../../../../../library/entity/drop_type";
import { ManualTicker } from "../../../../../platform/ticker";
import { GameCalculateController } from "../../game_calculate_controller";
import { GameSettingNotifier } from "../../notifier/game_setting_notifier";
import { releaseGameScreen, useGameScreen } from "../../testing/game_strings_fixture";
import { GameTool, type GameValueStore } from "../../tool/game_tool";
import { SettingPopState, sliderPosition, sliderSpeed } from "./setting_pop_state";

beforeEach(() => {
  useGameScreen();
});
afterEach(releaseGameScreen);

/** A host store in memory, whose reads can be held back. */
class MemoryStore implements GameValueStore {
  readonly values = new Map<string, unknown>();
  /**
   * The keys in the order they were saved, so a test can check that the mode comes before the
   * speed.
   */
  readonly writes: string[] = [];
  /**
   * Already resolved by default, so reads go through. A test puts a pending promise here to keep
   * them waiting; writes do not look at it.
   */
  hold: Promise<void> = Promise.resolve();
  async getString(key: string, fallback: string) {
    await this.hold;
    return (this.values.get(key) as string | undefined) ?? fallback;
  }
  async getDouble(key: string, fallback: number) {
    await this.hold;
    return (this.values.get(key) as number | undefined) ?? fallback;
  }
  async saveString(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }
  async saveDouble(key: string, value: number) {
    this.writes.push(key);
    this.values.set(key, value);
  }
}

function setUp(stored: Record<string, unknown> = {}) {
  const store = new MemoryStore();
  // The store is filled before the state object is built, because its constructor starts the
  // reads.
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const calc = new GameCalculateController();
  const notifier = new GameSettingNotifier();
  // The call flips the flag, so this one makes it true, as with an open panel, and the one in
  // `close` makes it false.
  notifier.setIsShowSettingPop();
  const ticker = new ManualTicker();
  const calls: string[] = [];
  calc.gameController.resumeDrop = () => calls.push("resume");
  calc.resetStartGame = async () => {
    calls.push("restart");
  };
  const state = calc.gameController.stateNotify;
  // The run starts at the stored speed. Otherwise a stored 0.7 against a run at 1 would count as a
  // change in a test that touches nothing.
  state.updateDropSpeed((stored.game_speed_key_s1 as number | undefined) ?? 1);
  const deps = {
    settingNotifier: notifier,
    calculateController: calc,
    scoreId: "s1",
    tool: new GameTool(store),
    ticker,
  };
  const pop = new SettingPopState(deps);
  return { store, calc, notifier, ticker, calls, pop, state, deps };
}

describe("the settings slider", () => {
  // The first four cases round to the nearest tenth, with a half going up: 0.55 becomes 5.5, then
  // 6, then 0.6. The last two are brought to an end of the range first.
  it.each([
    [0.83, 0.8],
    [0.55, 0.6],
    [0.54, 0.5],
    [1.46, 1.5],
    [0.1, 0.5],
    [2, 1.5],
  ])("takes %f as the speed %f", (value, speed) => {
    expect(sliderSpeed(value)).toBe(speed);
  });

  it("shows a stored speed outside the range at the nearest end", () => {
    expect([sliderPosition(0.3), sliderPosition(2), sliderPosition(0.7)]).toEqual([0.5, 1.5, 0.7]);
  });
});

describe("SettingPopState closing", () => {
  it("resumes and stores nothing when closed unchanged, the slider moved away and back", async () => {
    const { pop, store, calls, ticker, notifier } = setUp({ game_speed_key_s1: 0.7 });
    // The moves give 1.2 and then 0.7, the stored speed. Only the final values are compared, so
    // moving away and back is no change.
    pop.slide(1.23);
    pop.slide(0.71);
    await pop.close();
    // Runs a frame to show that no save was left waiting for it.
    ticker.tick(16);
    expect([calls, store.writes, notifier.isShowSettingPop.value]).toEqual([["resume"], [], false]);
  });

  it("restarts on a change and stores the mode, then the speed, after the next frame", async () => {
    const { pop, store, calls, ticker, state } = setUp();
    pop.slide(0.83);
    expect(state.speed.value).toBe(0.8);
    await pop.close();
    expect([calls, store.writes]).toEqual([["restart"], []]);
    ticker.tick(16);
    // The speed is saved only after the mode's save has resolved, so the test yields twice before
    // it looks at the writes.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.writes).toEqual(["game_model_key", "game_speed_key_s1"]);
    expect([store.values.get("game_model_key"), store.values.get("game_speed_key_s1")]).toEqual([
      "play",
      0.8,
    ]);
  });

  it("counts choosing appreciate in an audio run as a change", async () => {
    // The panel already shows appreciation as selected in an audio run, but the tap replaces audio
    // with appreciate, which differs from the stored mode.
    const { pop, calls, state } = setUp({ game_model_key: "audio" });
    state.updateDropType(DropType.audio);
    pop.chooseMode(false);
    expect(state.dropType.value).toBe(DropType.appreciate);
    await pop.close();
    expect(calls).toEqual(["restart"]);
  });

  it("reads an unknown stored mode as play", async () => {
    const { pop, calls } = setUp({ game_model_key: "bogus" });
    await pop.close();
    expect(calls).toEqual(["resume"]);
  });

  it("waits for the stored values, and ignores a second close meanwhile", async () => {
    // The object made by `setUp` has already started its reads, so the test builds a second one
    // after the store is held.
    const { calls, store, notifier, deps } = setUp({ game_speed_key_s1: 0.7 });
    let release = () => {};
    store.hold = new Promise((r) => {
      release = r;
    });
    const late = new SettingPopState({ ...deps, tool: new GameTool(store) });
    const first = late.close();
    const second = late.close();
    // The second close returns at once. The first is still waiting, so the run is untouched and
    // the panel still counts as shown.
    await second;
    expect([calls, notifier.isShowSettingPop.value]).toEqual([[], true]);
    release();
    await first;
    expect([calls, notifier.isShowSettingPop.value]).toEqual([["resume"], false]);
  });
});
