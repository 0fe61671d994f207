/*
 * Runs the timers on vitest's fake clock, first alone for drift, then wrapped in the failure
 * guard. realScheduler looks up setTimeout and performance.now at each call, so fakes installed
 * inside a test still apply.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { guardedScheduler, realScheduler } from "./scheduler";

afterEach(() => vi.useRealTimers());

describe("realScheduler", () => {
  it("ticks at whole periods after the start, even after a late tick, until cancelled", () => {
    vi.useFakeTimers();
    const start = performance.now();
    const at: number[] = [];
    const cancel = realScheduler.periodic(1000, () => {
      at.push(performance.now() - start);
      // A tick that runs 300 ms long does not push the next one back.
      if (at.length === 2) vi.advanceTimersByTime(300);
    });
    vi.advanceTimersByTime(4000);
    cancel();
    vi.advanceTimersByTime(3000);
    // The second tick runs 300 ms long, yet the third is due at start + 3 × 1000, not at 3300.
    expect(at).toEqual([1000, 2000, 3000, 4000]);
  });

  it("keeps a guarded timer running after a tick raises, and passes the failure on", () => {
    vi.useFakeTimers();
    const failures: unknown[] = [];
    let ticks = 0;
    const scheduler = guardedScheduler(realScheduler, (failure) => failures.push(failure));
    const cancel = scheduler.periodic(10, () => {
      ticks += 1;
      if (ticks === 1) throw new Error("tick failed");
    });
    let fired = false;
    scheduler.once(25, () => {
      fired = true;
    });
    // Ticks fall at 10, 20 and 30 and the one-shot at 25, so the first tick's error costs none of
    // them.
    vi.advanceTimersByTime(30);
    cancel();
    expect([ticks, fired, failures.map(String)]).toEqual([3, true, ["Error: tick failed"]]);
  });
});
