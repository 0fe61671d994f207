/*
 * Drives the queue with a hand-fired ticker and a clock that moves only when a paint runs, so the
 * budget sums are exact.
 */
import { describe, expect, it } from "vitest";
import { PaintQueue } from "./paint_queue";
import { ManualTicker } from "./ticker";

describe("PaintQueue", () => {
  it("paints in the order asked, within each frame's budget, then stops its frames", () => {
    const ticker = new ManualTicker();
    let clock = 0;
    const queue = new PaintQueue({ ticker: () => ticker, now: () => clock, budgetMs: 6 });
    const painted: string[] = [];
    // Every paint takes 4 ms: two fit in a frame (the second crosses the budget).
    const job = (name: string) => () => {
      painted.push(name);
      clock += 4;
    };
    for (const name of ["a", "b", "c"]) queue.schedule(job(name));
    const cancelD = queue.schedule(job("d"));
    expect(painted).toEqual([]);
    // After a the clock reads 4, under the budget of 6, so b runs too; at 8 the frame ends.
    ticker.tick(16);
    expect(painted).toEqual(["a", "b"]);
    cancelD();
    ticker.tick(16);
    expect(painted).toEqual(["a", "b", "c"]);
    // With d cancelled, running c empties the set, and that same frame stops the ticker.
    expect(ticker.running).toBe(0);
  });
});
