/*
 * Sets window sizes on the platform's device and checks what the page's `minSp` and `isLandscape`
 * make of them. The sizes are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device as PlatformDevice } from "../../platform/device";
import { minSp as appMinSp } from "../common/size_extension";
import { Device } from "./device";
import { minSp } from "./size_extension";

afterEach(() => PlatformDevice.reset());

describe("the page's own screen rules", () => {
  it.each([
    [375, 812, 20],
    [812, 375, 20],
    [0, 0, 0],
    // The longer side limits: a wide phone scales by 740 / 812, not 400 / 375.
    [400, 740, 20 * (740 / 812)],
    // No clamp and no tablet factor, unlike the app's rule.
    [1024, 1366, 20 * Math.min(1024 / 375, 1366 / 812)],
  ])("minSp(20) at %i × %i is %f", (width, height, expected) => {
    PlatformDevice.setMetrics({ width, height });
    expect(minSp(20)).toBeCloseTo(expected, 9);
  });

  // At 1024 × 1366 the ratios are about 2.73 and 1.68, so the page's `minSp(20)` is about 33.6.
  it("differs from the app's rule on a tablet", () => {
    PlatformDevice.setMetrics({ width: 1024, height: 1366 });
    expect(minSp(20)).not.toBeCloseTo(appMinSp(20), 3);
  });

  // Landscape needs a width strictly greater than the height, so a square window counts as
  // portrait.
  it.each([
    [900, 600, true],
    [600, 900, false],
    [800, 800, false],
  ])("a %i × %i window is landscape: %s", (width, height, expected) => {
    PlatformDevice.setMetrics({ width, height });
    expect(Device.isLandscape).toBe(expected);
  });
});
