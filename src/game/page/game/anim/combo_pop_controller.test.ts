/*
 * Steps the pop by hand through its peak, a replay cut in midway back, and its end.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../../platform/ticker";
import { ComboPopController } from "./combo_pop_controller";

describe("ComboPopController", () => {
  it("pops for 300 ms and returns for 300 ms, a replay starting again from 0", () => {
    const ticker = new ManualTicker();
    const pop = new ComboPopController(ticker);
    pop.replay();
    ticker.tick(0);
    ticker.tick(150);
    expect(pop.opacity).toBe(0.5);
    expect(pop.scale).toBeCloseTo(1.1, 9);
    ticker.tick(150);
    expect([pop.opacity, pop.scale]).toEqual([1, 1.2]);
    ticker.tick(150);
    pop.replay();
    expect(pop.opacity).toBe(0);
    // This frame sets the replay's start time; 600 ms later t is 2, which zeroes the value and
    // stops the ticker.
    ticker.tick(0);
    ticker.tick(600);
    expect([pop.opacity, pop.isAnimating]).toEqual([0, false]);
  });
});
