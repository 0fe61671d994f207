/*
 * Exercises the metronome controller on a real player over fake time, checking the tempo it
 * settles on, the clicks that follow and the analytics events it sends. Taps, drags and play calls
 * go in through the controller; results are read from the rig's click list and the memory host.
 * Each test gets a fresh rig at 100 beats a minute with bounds of 30 and 300.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type MetronomeRig, metronomeRig } from "../testing/metronome_rig";
import { dialBpm, MetronomeControllerNotifier } from "./metronome_controller_notifier";

let rig: MetronomeRig;
let controller: MetronomeControllerNotifier;

beforeEach(async () => {
  rig = await metronomeRig();
  controller = new MetronomeControllerNotifier({ maxBpm: 300, minBpm: 30, player: rig.player });
});

afterEach(() => rig.dispose());

/**
 * Reduces the analytics log to name and parameters, dropping entries of other kinds.
 */
const events = () =>
  rig.host.context.analytics.entries.flatMap((entry) =>
    entry.kind === "eventParameters" ? [[entry.name, Object.fromEntries(entry.parameters)]] : [],
  );

describe("the metronome controller", () => {
  it.each([
    [500, 300],
    [10, 30],
    [120, 120],
  ])("clamps %i to %i", (bpm, expected) => {
    controller.setBpm(bpm);
    expect(controller.bpm).toBe(expected);
  });

  // A step is 5, as the report of 105 after a plus from 100 shows, so 298 would pass the bound and
  // ends at 300.
  it.each([
    ["plus at 300", 300, "onPlus", 300],
    ["plus from 298", 298, "onPlus", 300],
    ["minus at 30", 30, "onMinus", 30],
  ] as const)("%s gives %i", (_, from, tap, expected) => {
    controller.setBpm(from);
    controller[tap]();
    expect(controller.bpm).toBe(expected);
  });

  it("leaves a running metronome undisturbed by plus at 300", async () => {
    controller.setBpm(300);
    const t0 = rig.clock.micros / 1000;
    await controller.startPlay();
    await rig.clock.advance(500);
    controller.onPlus();
    await rig.clock.advance(500);
    // At 300 a beat lasts 200 ms. The clamped tempo equals the current one, so the player does not
    // restart and the even spacing survives the tap.
    expect(rig.clicks(t0).map(([, due]) => due)).toEqual([200, 400, 600, 800, 1000]);
  });

  it.each(["onPlus", "onMinus"] as const)(
    "%s on a running metronome makes the next click strong, 200 ms later",
    async (tap) => {
      await controller.startPlay();
      await rig.clock.advance(900);
      const at = rig.clock.micros / 1000;
      controller[tap]();
      await rig.clock.advance(300);
      // The new tempo starts a new run, which opens on the strong 108 after the 200 ms start
      // delay, wherever the old bar stood.
      expect(rig.clicks(at).filter(([, due]) => due > 0)).toEqual([[108, 200]]);
    },
  );

  it("reports plus with the tempo read back, and each play tap with the new state", async () => {
    controller.onPlus();
    controller.setBpm(100);
    await controller.onPlayTap();
    await controller.onPlayTap();
    await rig.clock.advance(1);
    expect(events()).toEqual([
      ["Metronome-plus", { speed: "105" }],
      ["Metronome-play", { speed: "100", isPlaying: "true" }],
      ["Metronome-play", { speed: "100", isPlaying: "false" }],
    ]);
  });

  // Angles run clockwise from the bottom, so the top is 180 and the right 270. Between those two
  // the tempo rises from 165 to 246, which is 0.9 a degree; near the bottom it stays at a bound.
  it.each([
    ["straight below the centre", 100, 200, 30],
    ["at angle 10", 100 - 100 * Math.sin(Math.PI / 18), 100 + 100 * Math.cos(Math.PI / 18), 30],
    ["at the top", 100, 0, 165],
    ["at angle 350", 100 + 100 * Math.sin(Math.PI / 18), 100 + 100 * Math.cos(Math.PI / 18), 300],
    ["straight right", 200, 100, 246],
  ])("turns a touch %s into its tempo", (_, x, y, bpm) => {
    expect(dialBpm(x, y, 200)).toBe(bpm);
  });

  it("silences a running metronome during a drag and restarts it at the new tempo", async () => {
    await controller.startPlay();
    await rig.clock.advance(300);
    controller.onPanStart();
    controller.onPanUpdate(0, 100, 200);
    // The last position before the release decides: the top of the dial gives 165.
    controller.onPanUpdate(100, 0, 200);
    expect(controller.isPlaying).toBe(false);
    await rig.clock.advance(1000);
    const release = rig.clock.micros / 1000;
    await controller.onPanEnd();
    await rig.clock.advance(700);
    // The drag began 300 ms into the run, after one click. That click lies 1100 ms before the
    // release, and nothing sounds between it and the new run.
    expect(rig.clicks(release)).toEqual([
      [108, -1100],
      [108, 200],
      // 363,636 µs a beat at 165.
      [103, 563.636],
    ]);
    await rig.clock.advance(1);
    // One event for the whole drag, with the final tempo and not the positions passed on the way.
    expect(events()).toEqual([["Metronome-pointer", { speed: "165" }]]);
  });

  it("leaves a stopped metronome stopped after a drag", async () => {
    controller.onPanStart();
    controller.onPanUpdate(100, 0, 200);
    await controller.onPanEnd();
    await rig.clock.advance(1000);
    expect(controller.isPlaying).toBe(false);
    // `handed` would also show clicks that were scheduled and then withdrawn, so an empty list
    // proves that no run began.
    expect(rig.handed).toEqual([]);
  });

  it("stops the player when disposed", async () => {
    await controller.startPlay();
    controller.dispose();
    // Read from the player itself, since the controller has been disposed.
    expect(rig.player.isPlayingNotifier.value).toBe(false);
  });
});
