/*
 * Checks the count-down's length against the real animation file, and the runner's ending rules
 * against hand-made seams: one finish per run, none after a cancel, a finish at once when loading
 * fails. The file is read by a path relative to the working directory, so the tests must run from
 * the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import {
  type CountdownAnimationData,
  CountdownRunner,
  countdownLengthMs,
} from "./countdown_runner";

const file = () =>
  JSON.parse(
    readFileSync("assets/lottie/game_count_down.json", "utf8"),
  ) as CountdownAnimationData & {
    w: number;
    h: number;
    layers: { nm: string; ip: number; op: number; ty: number }[];
  };

describe("the count-down", () => {
  it("shows 3, 2 and 1 for one second each from shape layers, 3 s in all", () => {
    const data = file();
    expect(countdownLengthMs(data)).toBe(3000);
    expect([data.w, data.h]).toEqual([137, 137]);
    expect(data.layers.map((l) => [l.nm, l.ty, l.ip, l.op])).toEqual([
      ["3", 4, 0, 30],
      ["2", 4, 30, 60],
      ["1", 4, 60, 90],
    ]);
  });

  it("finishes when the animation completes, never after being hidden", async () => {
    let complete = () => {};
    const log: string[] = [];
    const seams = {
      load: async () => file(),
      play: async (_data: CountdownAnimationData, onComplete: () => void) => {
        complete = onComplete;
        return () => void log.push("stop");
      },
    };
    const runner = new CountdownRunner(seams, () => log.push("finish"));
    await runner.start();
    complete();
    // The first call already set `cancelled`, so this one returns early; "stop" precedes "finish"
    // because the runner stops the animation before it calls `onFinish`.
    complete();
    expect(log).toEqual(["stop", "finish"]);
    const hidden = new CountdownRunner(seams, () => log.push("hidden finish"));
    await hidden.start();
    hidden.cancel();
    // `play` has since replaced `complete` with the second runner's callback, so this tests the
    // hidden count-down.
    complete();
    expect(log).toEqual(["stop", "finish", "stop"]);
  });

  it("starts the run at once when the animation file cannot be loaded", async () => {
    const log: string[] = [];
    const runner = new CountdownRunner(
      {
        // No "stop" is logged here, as `play` was never reached.
        load: async () => Promise.reject(new Error("404")),
        play: async () => () => {},
      },
      () => log.push("finish"),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await runner.start();
    vi.restoreAllMocks();
    expect(log).toEqual(["finish"]);
  });
});
