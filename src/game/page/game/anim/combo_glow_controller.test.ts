/*
 * Drives the glow with a hand-stepped ticker, so opacities are read at exact frame times. The
 * first frame after start() only shows the low opacity, so each test spends one frame on it and
 * one to begin the rise.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../../platform/ticker";
import { ComboGlowController, easeInQuart, easeOutQuart } from "./combo_glow_controller";

describe("ComboGlowController", () => {
  it("is first drawn at 0.56, then runs 1.0, 0.56, 0.8, 0.56, 0.8, 1.5 s each", () => {
    const ticker = new ManualTicker();
    const glow = new ComboGlowController(ticker);
    glow.start();
    ticker.tick(16);
    expect(glow.opacity.value).toBe(0.56);
    const ends: number[] = [];
    ticker.tick(16); // the first change begins on the next frame
    for (let change = 0; change < 5; change++) {
      // Two halves make one 1500 ms change, and the next change starts from that same frame's
      // time.
      ticker.tick(750);
      ticker.tick(750);
      ends.push(Math.round(glow.opacity.value * 100) / 100);
    }
    expect(ends).toEqual([1, 0.56, 0.8, 0.56, 0.8]);
  });

  it("rises on ease-out-quart and falls on ease-in-quart", () => {
    expect([easeOutQuart(0.5), easeInQuart(0.5)]).toEqual([0.9375, 0.0625]);
    const ticker = new ManualTicker();
    const glow = new ComboGlowController(ticker);
    glow.start();
    ticker.tick(0);
    ticker.tick(0);
    ticker.tick(750);
    // Halfway up the first rise, 0.9375 of the 0.44 climb gives 0.9725.
    expect(glow.opacity.value).toBeCloseTo(0.56 + 0.44 * 0.9375, 9);
    glow.dispose();
    expect(ticker.running).toBe(0);
  });
});
