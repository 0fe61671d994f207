/*
 * Checks how sizes scale with the window: `minSp` and `minSp10` for text and layout sizes, `px`
 * for physical pixels, and the orientation and inset values of `Device`. Each case sets window
 * metrics on the shared `Device` and then reads the result, and `Device` is reset afterwards so
 * that no metrics carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../platform/device";
import { px } from "./device_extension";
import { minSp, minSp10 } from "./size_extension";

afterEach(() => Device.reset());

describe("minSp", () => {
  // The phone figures are the shorter side over 375: 390 / 375 = 1.04, and 1.04 × 20 = 20.8.
  // Tablets use 834 and the 1.3 factor: 820 / 834 × 26 ≈ 25.5635. At 549 the phone scale would be
  // 1.464, so the upper limit of 1.3 gives 26.
  it.each([
    [390, 844, 20, 20.8],
    [360, 640, 20, 19.2],
    [820, 1180, 20, 25.5635], // tablet, base 834
    [550, 900, 20, 17.1463], // 550 counts as a tablet
    [549, 900, 20, 26], // a phone clamped to 1.3
    [0, 0, 20, 10], // clamped to 0.5
    [375, 812, 16, 16],
    [844, 390, 20, 20.8], // rotated: the shorter side counts
  ])("at %d × %d, minSp(%d) is %d", (width, height, x, expected) => {
    Device.setMetrics({ width, height });
    expect(minSp(x)).toBeCloseTo(expected, 3);
  });

  it.each([
    ["NaN", Number.NaN, 844],
    ["infinite", Number.POSITIVE_INFINITY, 844],
    ["negative", -390, 844],
  ])("counts a %s width as 0, never giving NaN", (_, width, height) => {
    Device.setMetrics({ width, height });
    // A width of 0 falls to the lowest scale, 0.5, so 20 becomes 10.
    expect(minSp(20)).toBe(10);
    expect(Device.screenWidth).toBe(0);
  });

  it("has no tablet factor in minSp10", () => {
    Device.setMetrics({ width: 820, height: 1180 });
    // 820 / 834 × 20 ≈ 19.664; dividing the two results leaves just the tablet factor.
    expect(minSp10(20)).toBeCloseTo(19.664, 3);
    expect(minSp(20) / minSp10(20)).toBeCloseTo(1.3, 9);
  });
});

describe("Device", () => {
  it("keeps safeHeight at minSp(20) without a bottom inset and takes a larger inset", () => {
    Device.setMetrics({ width: 390, height: 844 });
    expect(Device.safeHeight).toBeCloseTo(20.8, 9);
    Device.setMetrics({ width: 390, height: 844, insets: { top: 47, bottom: 34 } });
    // The inset of 34 exceeds the scaled minimum of 20.8, so it wins.
    expect(Device.safeHeight).toBe(34);
    expect(Device.statusHeight).toBe(47);
  });

  // A square window counts as portrait; landscape needs a width strictly greater than the height.
  it.each([
    [800, 800, "portrait"],
    [801, 800, "landscape"],
    [375, 812, "portrait"],
  ])("sees %d × %d as %s", (width, height, orientation) => {
    Device.setMetrics({ width, height });
    expect(Device.orientation).toBe(orientation);
    expect(Device.isLandscape).toBe(orientation === "landscape");
  });

  // 10.2 × 3 = 30.6 rounds up to 31 and 10.2 × 2 = 20.4 to 21, while an exact 20 stays as it is.
  it.each([
    [10.2, 3, 31],
    [10.2, 2, 21],
    [10, 2, 20],
  ])("px(%d) at pixel ratio %d is %d", (x, pixelRatio, expected) => {
    Device.setMetrics({ width: 375, height: 812, pixelRatio });
    expect(px(x)).toBe(expected);
  });

  it("reads the window at every call", () => {
    let width = 375;
    Device.useSource({
      width: () => width,
      height: () => 812,
      pixelRatio: () => 2,
      insets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    });
    expect(minSp(16)).toBe(16);
    // Only the variable changes and no metrics are set again, so a cached width would fail here.
    // At 812 × 812 the window is square, thus not landscape, and its side is above the tablet
    // limit.
    width = 812;
    expect(Device.isLandscape).toBe(false);
    expect(Device.isPad).toBe(true);
  });
});
