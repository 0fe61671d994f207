/*
 * Plays short runs against the controller and checks what each touch does: the item it takes, the
 * animations, the silent strings and the streak. A test builds a run from ticks and strings,
 * brings an item to its moment with reach, sends touches at a string's y, then reads the results
 * off the items and the notifiers. A string used by a gesture stays blocked until an up event, so
 * the order of down, press and up matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropType } from "../../../library/entity/drop_type";
import type { DropPitchEntity } from "../../drop_pitch/entity/drop_pitch_entity";
import { AnimType } from "./anim/anim_type";
import { GameCalculateController } from "./game_calculate_controller";
import { type GameRun, gameRun } from "./testing/game_run_fixture";
import { releaseGameScreen, useGameScreen } from "./testing/game_strings_fixture";

beforeEach(() => {
  useGameScreen();
});
afterEach(releaseGameScreen);

const pressed = (items: readonly DropPitchEntity[]) => items.map((item) => item.pressMsg.done);
const anims = (run: GameRun) =>
  run.calc.gameAnimNotifier.anims.value.map((anim) => String(anim.type));
const muted = (run: GameRun) => run.controller.simulatorController.mutedStrings;

describe("which item a touch means", () => {
  /** A chord whose notes sit on strings at y 100 and y 160, spacing 40. */
  async function twoStrings() {
    const run = await gameRun([
      { tick: 0, string: 5 },
      { tick: 0, string: 9 },
    ]);
    const notifier = run.controller.simulatorNotifier;
    const [a, b] = run.items.map((item) => item.midi) as [number, number];
    // The fitted layout is replaced so that the distances in the table below are exact.
    notifier.yByMidi.clear();
    notifier.yByMidi.set(a, 100);
    notifier.yByMidi.set(b, 160);
    await run.reach(run.items[0]!);
    return run;
  }

  // Half the spacing is 20, so the strings answer to 80..120 and 140..180 with both ends included.
  // 120 and 140 are the edges, and 130 falls in the gap.
  it.each([
    [115, [true, false]],
    [130, [false, false]],
    [140, [false, true]],
    [120, [true, false]],
  ])("a press at y %d takes %j", async (y, taken) => {
    const run = await twoStrings();
    run.touch(y);
    expect(pressed(run.items)).toEqual(taken);
  });

  it("takes two items of one string in order, one per touch gesture", async () => {
    const run = await gameRun([
      { tick: 0, string: 5 },
      { tick: 0, string: 5 },
    ]);
    await run.reach(run.items[0]!);
    const y = run.yOf(5);
    run.touch(y);
    // The first press left this y in touchedStringYs, so the second item is refused until the up
    // event clears the set.
    run.touch(y);
    expect(pressed(run.items)).toEqual([true, false]);
    run.touch(y, { up: true });
    run.touch(y);
    expect(pressed(run.items)).toEqual([true, true]);
  });

  it("needs a chord's lane position to reach a quarter of the screen width", async () => {
    const run = await gameRun([{ tick: 0, string: 5 }]);
    // A quarter of a screen 375 wide.
    expect(GameCalculateController.minXPosition).toBe(93.75);
    await run.reach(run.items[0]!);
    let location = 93.75 - 1e-9;
    run.engine.getLocation = () => location;
    // Too early by a hair: the press returns before it marks the string as used, which is why the
    // next touch can succeed without a release between them. The limit itself is accepted.
    run.touch(run.yOf(5));
    expect(pressed(run.items)).toEqual([false]);
    location = 93.75;
    run.touch(run.yOf(5));
    expect(pressed(run.items)).toEqual([true]);
  });

  it.each([
    ["in appreciate mode", DropType.appreciate, false],
    ["during the count-down", DropType.play, true],
  ])("judges no touch %s", async (_, mode, countdown) => {
    const run = await gameRun([{ tick: 0, string: 5 }], { mode });
    run.calc.isCountdown.value = countdown;
    // Well past the limit of 93.75, so the mode or the count-down alone explains why nothing
    // happens.
    run.engine.getLocation = () => 187.5;
    run.tap(run.yOf(5));
    expect([pressed(run.items), anims(run), muted(run)]).toEqual([[false], [], []]);
  });

  it("waits for a press on a glissando's string and ignores the other candidates meanwhile", async () => {
    const run = await gameRun([
      { tick: 0, string: 5, glissTo: 8 },
      { tick: 0, string: 12 },
    ]);
    await run.reach(run.items[0]!);
    // While a glissando is among the candidates, a touch is compared with its string only, so
    // string 12 takes nothing. The touch-down on string 5 is refused too; the press after it
    // counts.
    run.touch(run.yOf(12));
    run.touch(run.yOf(5), { down: true, id: 3 });
    expect(pressed(run.items)).toEqual([false, false]);
    run.touch(run.yOf(5), { id: 3 });
    expect(pressed(run.items)).toEqual([true, false]);
  });

  it("ignores touches for 500 ms after a glissando press while a candidate lies on its strings", async () => {
    const run = await gameRun([
      { tick: 0, string: 5, glissTo: 8 },
      { tick: 480, string: 7 },
    ]);
    await run.reach(run.items[0]!);
    run.touch(run.yOf(5));
    // The sweep adds strings 5 to 8 to the muted list, and the head's own string is then appended
    // again, hence the second 5.
    expect([run.calc.glissStringIndexes, muted(run)]).toEqual([
      [5, 6, 7, 8],
      [5, 6, 7, 8, 5],
    ]);
    await run.reach(run.items[1]!);
    run.tap(run.yOf(7));
    expect(pressed(run.items)).toEqual([true, false]);
    // The timer closes the window: the swept strings are forgotten and sound again, and the same
    // tap now takes the second item.
    run.timers.advance(500);
    expect([run.calc.isGlissing, run.calc.glissStringIndexes, muted(run)]).toEqual([false, [], []]);
    run.tap(run.yOf(7));
    expect(pressed(run.items)).toEqual([true, true]);
  });
});

describe("presses, releases and muting", () => {
  it("scores a short note at the tap's press, not at its touch-down, and mutes its string", async () => {
    const run = await gameRun([{ tick: 0, string: 6 }]);
    await run.reach(run.items[0]!);
    // The touch-down of a short note only mutes. It returns before the string is marked as used,
    // otherwise the press that follows would be refused.
    run.touch(run.yOf(6), { down: true, id: 9 });
    expect([pressed(run.items), anims(run), muted(run)]).toEqual([[false], [], [6]]);
    run.touch(run.yOf(6), { id: 9 });
    expect([pressed(run.items), anims(run)]).toEqual([[true], ["AnimType.end", "AnimType.flower"]]);
    expect(run.calc.pressedPitches.get(9)).toBe(run.items[0]);
    run.touch(run.yOf(6), { up: true, id: 9 });
    expect([run.calc.pressedPitches.size, muted(run)]).toEqual([0, []]);
  });

  it("grades a tremolo at the touch-down and not again at the tap's press", async () => {
    const run = await gameRun([{ tick: 0, string: 6, tremolo: true }]);
    await run.reach(run.items[0]!);
    // A tremolo is long, so the touch-down goes on to be judged. It also marks the string as used,
    // which keeps the press after it from scoring again.
    run.touch(run.yOf(6), { down: true, id: 4 });
    expect([pressed(run.items), anims(run).length]).toEqual([[true], 2]);
    run.touch(run.yOf(6), { id: 4 });
    expect([anims(run).length, run.engine.currentScore]).toEqual([2, 20]);
  });

  it("presses a chord on two strings by a drag over both, one item per string", async () => {
    const run = await gameRun([
      { tick: 0, string: 5 },
      { tick: 0, string: 7 },
    ]);
    await run.reach(run.items[0]!);
    // No up event comes between the touches: string 5 is now blocked for this gesture, but string
    // 7 is still free.
    run.touch(run.yOf(5));
    expect(pressed(run.items)).toEqual([true, false]);
    run.touch(run.yOf(7));
    expect(pressed(run.items)).toEqual([true, true]);
  });

  it("does nothing for a release without an item, no candidates, or after dispose", async () => {
    const run = await gameRun([{ tick: 0, string: 5 }]);
    await run.reach(run.items[0]!);
    // No item is held under this id, so the release ends early.
    run.touch(run.yOf(5), { up: true, id: 123 });
    run.calc.dispose();
    run.touch(run.yOf(5));
    expect(pressed(run.items)).toEqual([false]);
    const empty = await gameRun([]);
    empty.tap(empty.yOf(5));
    expect(anims(empty)).toEqual([]);
  });
});

describe("the streak and the animations", () => {
  it("glows from the 10th perfect press on, and a good press ends it", async () => {
    const run = await gameRun(Array.from({ length: 11 }, (_, i) => ({ tick: 480 * i, string: 6 })));
    // The glow is checked before each of the ten taps, so it must still be off after nine perfect
    // presses.
    for (const item of run.items.slice(0, 10)) {
      expect(run.calc.isShowComboBg.value).toBe(false);
      await run.reach(item);
      run.tap(run.yOf(6));
    }
    expect([run.calc.perfectStreak.value, run.calc.isShowComboBg.value]).toEqual([10, true]);
    await run.reach(run.items[10]!);
    // 300 ms late is no longer perfect: the streak drops to 0 and only the end animation is added,
    // without a flower.
    await run.clock.advance(300);
    run.tap(run.yOf(6));
    expect([run.calc.perfectStreak.value, run.calc.isShowComboBg.value]).toEqual([0, false]);
    expect(anims(run).at(-1)).toBe(String(AnimType.end));
  });

  // The perfect press counts one and the perfect release another, giving 2. A late release resets
  // both to 0, and its last animation is the plain end.
  it.each([
    ["a perfect release adds to the streak", 0, 2, "AnimType.flower"],
    ["a late release ends it", 600, 0, "AnimType.end"],
  ])("on a tremolo, %s", async (_, late, streak, last) => {
    const run = await gameRun([{ tick: 0, string: 6, tremolo: true, duration: 960 }]);
    const item = run.items[0]!;
    await run.reach(item);
    run.touch(run.yOf(6), { down: true, id: 5 });
    // The time of 720 of the note's 960 ticks; a release after exactly this hold is graded
    // perfect.
    const hold = run.engine.dataNotify.durationToTime(0, 720, 1);
    await run.clock.advance(hold + late);
    run.touch(run.yOf(6), { up: true, id: 5 });
    expect([run.calc.perfectStreak.value, run.calc.isShowComboBg.value]).toEqual([streak, false]);
    expect(anims(run).at(-1)).toBe(last);
    // The lane has moved on during the hold, but the release is drawn where the press was made.
    const releaseAnim = run.calc.gameAnimNotifier.anims.value.at(-1)!;
    expect(releaseAnim.location).toBe(item.pressMsg.location);
  });

  it("gives each hit animation a UUID, the item's string note and lane position", async () => {
    const run = await gameRun([{ tick: 0, string: 6 }]);
    const item = run.items[0]!;
    await run.reach(item);
    run.tap(run.yOf(6));
    const list = run.calc.gameAnimNotifier.anims.value;
    // One perfect press adds two animations, end and flower, each with its own id.
    expect(new Set(list.map((anim) => anim.id)).size).toBe(2);
    for (const anim of list) {
      expect(anim.id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect([anim.midi, anim.location]).toEqual([item.midi, run.engine.getLocation(item)]);
    }
    // The string's top edge is its y less half the spacing of 40, as a share of the screen height
    // of 812.
    expect(run.calc.hitStringTop.value).toBe((run.yOf(6) - 20) / 812);
  });

  it("restarts with no visible items, fresh items, a count-down and no streak", async () => {
    const run = await gameRun(Array.from({ length: 2 }, (_, i) => ({ tick: 480 * i, string: 6 })));
    await run.reach(run.items[0]!);
    run.tap(run.yOf(6));
    run.calc.gameDropController._dealShowPitches();
    const seen: number[] = [];
    // Added after the lane is filled, so it records only what the restart publishes: a single
    // empty list.
    run.calc.gameDropController.showPitches.addListener(() =>
      seen.push(run.calc.gameDropController.showPitches.value.length),
    );
    await run.calc.resetStartGame();
    expect(seen).toEqual([0]);
    const drop = run.calc.gameDropController;
    expect(drop.dropPitches.map((item) => item.pressMsg.done)).toEqual([false, false]);
    // The restart takes the new list from resetDrop, so the pressed state of the old items cannot
    // carry over.
    expect(drop.dropPitches).not.toBe(run.items);
    expect([run.calc.isCountdown.value, run.calc.perfectStreak.value]).toEqual([true, 0]);
    expect(run.calc.isShowComboBg.value).toBe(false);
  });
});
