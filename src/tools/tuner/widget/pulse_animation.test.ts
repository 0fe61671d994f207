/*
 * Steps a PulseAnimation frame by frame through a ManualTicker, so the time of every frame is
 * exact, and checks the button's size, the frame count and the release of the ticker.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../platform/ticker";
import { TunerBtnState } from "../tuner_btn_state";
import { pulseDiameter } from "./dashboard_geometry";
import { PULSE_CURVE, PulseAnimation } from "./pulse_animation";

describe("PulseAnimation", () => {
  it("grows to 1.25 x where the eased value is 0.5 and is back at x after 500 ms", () => {
    const ticker = new ManualTicker();
    let frames = 0;
    const pulse = new PulseAnimation(ticker, () => frames++);
    pulse.forward();
    ticker.tick(0); // first frame anchors the clock
    const diameters: number[] = [];
    for (let i = 0; i < 50; i++) {
      // Fifty steps of 10 ms add up to 500 ms, so t reaches 1 on the last one and the pulse
      // finishes there.
      ticker.tick(10);
      diameters.push(pulseDiameter(TunerBtnState.selectedRight, 54, pulse.value, pulse.running));
    }
    // 67.5 is 54 × 1.25; the tiny margin absorbs floating-point rounding.
    expect(Math.max(...diameters)).toBeLessThanOrEqual(67.5 + 1e-9);
    expect(Math.max(...diameters)).toBeGreaterThan(67);
    expect(diameters.at(-1)).toBe(54);
    expect(pulse.running).toBe(false);
    expect(ticker.running).toBe(0);
    // The anchoring frame plus the 50 timed ones.
    expect(frames).toBe(51);
    // The peak falls early: the curve starts fast.
    const tHalf = [...Array(100).keys()].find((i) => PULSE_CURVE.transform(i / 100) >= 0.5)!;
    expect(tHalf).toBeLessThan(25);
  });

  it("restarts from 0 and stops its frames on dispose", () => {
    const ticker = new ManualTicker();
    const pulse = new PulseAnimation(ticker, () => {});
    pulse.forward();
    ticker.tick(0);
    ticker.tick(200);
    pulse.forward();
    expect(pulse.value).toBe(0);
    // The second forward drops the first subscription before taking its own, hence one and not
    // two.
    expect(ticker.running).toBe(1);
    pulse.dispose();
    expect(ticker.running).toBe(0);
    expect(pulse.running).toBe(false);
  });
});
