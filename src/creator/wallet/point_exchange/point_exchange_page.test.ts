/*
 * Checks fitsOneRow on screens 375 and 320 wide: three apps fit on both, four on neither. Device
 * metrics are set per case and reset afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../../platform/device";
import { fitsOneRow } from "./point_exchange_page";

describe("the strip of apps", () => {
  afterEach(() => Device.reset());

  it.each([
    [375, 3, true],
    [375, 4, false],
    [320, 3, true],
    [320, 4, false],
  ])("at %d wide holds %d apps in one row: %s", (width, apps, oneRow) => {
    Device.setMetrics({ width, height: 812 });
    expect(fitsOneRow(apps, width)).toBe(oneRow);
  });
});
