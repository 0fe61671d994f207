/*
 * Tests the drag speed tracker and the scroll controller together on a manual ticker, so glide
 * times are exact and need no real waiting. Drags feed the tracker, whose last speed sets the
 * distance and duration of a glide that the ticker then moves. Each controller starts at offset
 * 1000 within 0 to 5000, which leaves room to glide both ways.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../platform/ticker";
import { easeOutQuad, HandScrollController, ScrollUtil } from "./scroll_util";

function page(ticker: ManualTicker) {
  const controller = new HandScrollController(ticker);
  controller.maxScrollExtent = 5000;
  controller.jumpTo(1000);
  return controller;
}

/** A drag whose last move goes `speed` px/ms upwards; answers where the glide ends and when. */
function flick(speed: number) {
  const ticker = new ManualTicker();
  const controller = page(ticker);
  const util = new ScrollUtil();
  util.onStart({ sourceTimeStamp: 100 });
  // The move takes 10 ms, so a speed of 2 needs a deltaY of -20: the finger goes up and the offset
  // grows.
  util.onChanged({ deltaY: -speed * 10, sourceTimeStamp: 110 });
  util.onEndAndScroll(controller);
  let elapsed = 0;
  // The first tick only fixes the glide's start time, so elapsed counts from here.
  ticker.tick(0);
  while (controller.isGliding && elapsed < 2000) {
    ticker.tick(5);
    elapsed += 5;
  }
  return { distance: controller.offset - 1000, elapsed };
}

describe("ScrollUtil", () => {
  // At 0.5 px/ms the factor is 300 × 0.5 = 150, giving 150 × 0.5 = 75 px over 150 × 2.5 = 375 ms;
  // above 1 px/ms the factor stays at 300.
  it.each([
    [2, 600, 750],
    [0.5, 75, 375],
    [0.1, 3, 75],
    [-2, -600, 750],
  ])("a flick at %d px/ms glides %d px over %d ms", (speed, distance, ms) => {
    const glide = flick(speed);
    expect(glide.distance).toBeCloseTo(distance, 6);
    expect(glide.elapsed).toBe(ms);
  });

  it("does not glide under 0.1 px/ms", () => {
    expect(flick(0.09)).toEqual({ distance: 0, elapsed: 0 });
  });

  it("keeps the speed when no time passed, and takes the clock without a time stamp", () => {
    let now = 50;
    const util = new ScrollUtil(() => now);
    util.onStart({});
    now = 60;
    util.onChanged({ deltaY: -20 });
    // Same time as the move before, so the 20 px in 10 ms still stand as speed 2.
    util.onChanged({ deltaY: -90, sourceTimeStamp: 60 });
    expect(util.onEnd()).toBe(2);
  });

  it("eases out and stops the glide at a jump (a finger touching the content)", () => {
    const ticker = new ManualTicker();
    const controller = page(ticker);
    controller.animateTo(2000, 100);
    ticker.tick(0);
    ticker.tick(50);
    // Halfway in time the curve is at 0.75, so the offset is about 1750.
    expect(controller.offset).toBeCloseTo(1000 + 1000 * easeOutQuad(0.5), 6);
    controller.jumpTo(controller.offset);
    expect(controller.isGliding).toBe(false);
    expect(ticker.running).toBe(0);
  });

  it("keeps glides and jumps within the extents", () => {
    const ticker = new ManualTicker();
    const controller = page(ticker);
    ScrollUtil.safeAnimateTo(controller, 100, 9000);
    // The first tick starts the clock and the other 24 cover 120 ms, past the 100 ms glide.
    for (let i = 0; i < 25; i++) ticker.tick(5);
    expect(controller.offset).toBe(5000);
    controller.jumpTo(-50);
    expect(controller.offset).toBe(0);
  });
});
