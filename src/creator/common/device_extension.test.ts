/*
 * Checks the size helpers against faked screen metrics, which are process-wide and therefore reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../platform/device";
import { minSp11, safeHeight, scale } from "./device_extension";

describe("DeviceExtension", () => {
  afterEach(() => Device.reset());

  // On the 834-wide tablet the factor alone counts, 1.3 × 16 = 20.8; on a 320-wide phone 375 units
  // fill the width, giving 320.
  it.each([
    [375, 812, scale, 16, 16],
    [375, 812, minSp11, 158, 158],
    [834, 1194, scale, 16, 20.8],
    [834, 1194, minSp11, 10, 11],
    [320, 812, scale, 375, 320],
  ])("at %d × %d, %o of %d is %d", (width, height, fn, x, expected) => {
    Device.setMetrics({ width, height });
    expect(fn(x)).toBeCloseTo(expected, 9);
  });

  it("safeHeight is the bottom inset alone", () => {
    Device.setMetrics({ width: 375, height: 812 });
    expect(safeHeight()).toBe(0);
    Device.setMetrics({ width: 375, height: 812, insets: { bottom: 34 } });
    expect(safeHeight()).toBe(34);
  });
});
