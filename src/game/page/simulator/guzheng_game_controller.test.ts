/*
 * Checks how the game's strings are tuned, sized, scrolled and then driven by automatic play. A
 * fixture supplies the screen, a ticker and timers that move when a test advances them, and a log
 * of sound calls. Strings must be given their y values before plucking or dragging, because those
 * calls find a string by its exact y. The expected numbers follow from a 375 by 812 screen, unless
 * a test sets another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PrefKeys } from "../../../services/prefs/pref_keys";
import type { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import {
  gameStrings,
  numberedScore,
  releaseGameScreen,
  stringsFiveToNine,
  useGameScreen,
} from "../game/testing/game_strings_fixture";

let store: MemoryPreferencesStore;
beforeEach(() => {
  store = useGameScreen();
});
afterEach(releaseGameScreen);

/**
 * Looks the scroll positions up on each call, because fitting the strings replaces both objects
 * and a saved reference would go stale.
 */
const scrolls = (s: ReturnType<typeof gameStrings>) => [
  s.controller.simulatorController.stringScrollController.offset,
  s.controller.simulatorController.touchScrollController.offset,
];

describe("tuning and placing the strings", () => {
  it.each([
    ["G", 1, 59],
    ["C", 0, 60],
  ])("a score in %s tunes to root index %i without saving", (key, index, string9) => {
    const s = gameStrings();
    s.controller.initSimulator(numberedScore(key, "q:1"));
    expect(s.controller.simulatorNotifier.rootStringIndex.value).toBe(index);
    expect(s.controller.simulatorNotifier.stringList.value[9]!.openNote.midi).toBe(string9);
    expect(store.entries.has(PrefKeys.keySimulatorSetting)).toBe(false);
  });

  it("takes root index 1 for a key name outside the table", () => {
    expect(gameStrings().controller._getIndexByKeyName("#G")).toBe(1);
  });

  // Two strings below 5 and one above 9 give 3 to 10, eight rows. 812 / 8 = 101.5 is capped at 60,
  // and the offset is 3 × 60 = 180, under the limit of 21 × 60 − 812 = 448.
  it("fits strings 3 to 10 for notes on strings 5 to 9, and places them after setKeyY", () => {
    const s = gameStrings();
    const old = s.controller.simulatorController.stringScrollController;
    s.controller.initSimulator(stringsFiveToNine());
    const notifier = s.controller.simulatorNotifier;
    expect(notifier.stringHeight.value).toBe(60);
    expect(scrolls(s)).toEqual([180, 180]);
    expect(s.controller.simulatorController.stringScrollController).not.toBe(old);
    s.controller.setKeyY();
    // Neither position is attached yet, so this frame moves nothing and books another try.
    s.ticker.tick(16);
    expect(scrolls(s)).toEqual([180, 180]);
    const { stringScrollController, touchScrollController } = s.controller.simulatorController;
    // One attached position is not enough; moving it alone would part the strings from the touch
    // layer.
    stringScrollController.attached = true;
    s.ticker.tick(16);
    expect(scrolls(s)).toEqual([180, 180]);
    touchScrollController.attached = true;
    s.ticker.tick(16);
    // Both move by one 60-high row, 180 + 60, and no further frame stays booked.
    expect(scrolls(s)).toEqual([240, 240]);
    expect(s.ticker.running).toBe(0);
    notifier.stringList.value.forEach((string, i) => {
      expect(string.y).toBe(60 * i - 150);
      expect(notifier.getY(string.openNote.midi)).toBe(60 * i - 150);
    });
    expect(store.entries.has(PrefKeys.keySimulatorSetting)).toBe(false);
  });

  // With no usable note the range falls back to strings 0 to 20. The 21 rows then fill the height
  // exactly, which leaves a scroll limit of 0.
  it("shows all 21 strings from the first for notes outside their range", () => {
    const s = gameStrings();
    s.controller.initSimulator(numberedScore("G", "q:1,,, q:1'''"));
    expect(s.controller.simulatorNotifier.stringHeight.value).toBeCloseTo(812 / 21, 9);
    expect(scrolls(s)).toEqual([0, 0]);
  });

  it("keeps the strings at the top when 21 rows of the spacing are shorter than the screen", () => {
    // Replaces the screen set before each test. Even all 21 rows would get 1400 / 21, about 66.7,
    // so the spacing is capped at 60.
    useGameScreen(375, 1400);
    const s = gameStrings();
    s.controller._calculatePosition([50, 59]);
    // 21 × 60 = 1260 < 1400: any offset would leave an empty band at the top.
    expect(scrolls(s)).toEqual([0, 0]);
  });
});

describe("automatic play on a 375-wide screen", () => {
  // Places the strings directly with the values the controller passes after its scroll, 240 and
  // 60, so no frames or attached positions are needed.
  function placed() {
    const s = gameStrings();
    s.controller.initSimulator(stringsFiveToNine());
    s.controller.simulatorNotifier.setKeyY(240, 60);
    return s;
  }

  it("plucks the string at y with its feedback but no sound; an unknown y does nothing", () => {
    const s = placed();
    const controller = s.controller.simulatorController;
    const steps: unknown[] = [];
    // The wrapper records the arguments and still runs the bound original, so the real bend and
    // release take place.
    const update = controller.dragUpdate.bind(controller);
    controller.dragUpdate = (index, point, options) => {
      steps.push(["update", index, point, options]);
      return update(index, point, options);
    };
    const end = controller.dragEnd.bind(controller);
    controller.dragEnd = (index, options) => {
      steps.push(["end", index, options]);
      end(index, options);
    };
    const y7 = s.controller.simulatorNotifier.stringList.value[7]!.y;
    // One pixel off matches no string, as y is compared for equality and not by nearest row.
    s.controller.startPlucking(y7 + 1);
    expect([s.sounds, steps]).toEqual([[], []]);
    s.controller.startPlucking(y7);
    // The pluck point is 0.75 × 375 = 281.25 across.
    expect(steps).toEqual([
      ["update", 7, { x: 281.25, y: 22 }, { isAppreciate: true }],
      ["end", 7, { isNeedPlayMidi: false }],
    ]);
    const string = s.controller.simulatorNotifier.stringList.value[7]!;
    expect(s.sounds).toEqual([`off ${string.openNote.midi}`]);
    expect(string.isCurving).toBe(false);
    expect(s.controller.simulatorController.gestureStates.size).toBe(0);
  });

  it("swings the tremolo drag every 100 ms between its bounds, silently", () => {
    const s = placed();
    const controller = s.controller.simulatorController;
    const xs: number[] = [];
    const update = controller.dragUpdate.bind(controller);
    controller.dragUpdate = (index, point, options) => {
      xs.push(point.x);
      expect([index, point.y, options?.isTap]).toEqual([6, 30, false]);
      return update(index, point, options);
    };
    const y6 = s.controller.simulatorNotifier.stringList.value[6]!.y;
    s.controller.startAutoDragUpdate(y6, 60);
    // The second start cancels the first timer; two running timers would double the swing's pace.
    s.controller.startAutoDragUpdate(y6, 60);
    expect(s.timers.pending).toBe(1);
    s.timers.advance(1100);
    // From the middle, 187.5, each tick adds 25 until 337.5 is clamped to 325, the width less 50.
    // Going back, 225 is clamped to 237.5, the middle plus 50, and the swing turns again.
    expect(xs).toEqual([212.5, 237.5, 262.5, 287.5, 312.5, 325, 300, 275, 250, 237.5, 262.5]);
    expect(s.sounds.filter((call) => call.startsWith("on"))).toEqual([]);
    s.controller.endAutoDragUpdate(y6);
    s.timers.advance(500);
    expect(xs).toHaveLength(11);
    expect(s.timers.pending).toBe(0);
  });

  it("ends a drag that never started without a change, and replaces the muted strings", () => {
    const s = placed();
    const y3 = s.controller.simulatorNotifier.stringList.value[3]!.y;
    s.controller.endAutoDragUpdate(y3);
    expect(s.sounds).toEqual([]);
    s.controller.setIsPlay([1, 2]);
    s.controller.setIsPlay([4]);
    expect(s.controller.simulatorController.mutedStrings).toEqual([4]);
  });
});
