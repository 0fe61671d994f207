/*
 * Pins the arithmetic of FontConfig with worked numbers. The first group checks that sizes follow
 * the base size through construction, setFontSize and copy; the second checks the staff-line
 * geometry at size 28, where a staff space is 7 pixels. Sizes with inexact fractions are compared
 * with toBeCloseTo, the others exactly.
 */
import { describe, expect, it } from "vitest";
import { FontConfig } from "./font_config";

describe("FontConfig sizes", () => {
  it("derives every size from the base size 28 by default", () => {
    const config = new FontConfig();
    expect(config.fontSize).toBe(28);
    expect(config.fontFamily).toBe("Bravura");
    expect(config.staffSpace).toBe(7);
    expect(config.titleFontSize).toBeCloseTo(28 / 1.2);
    expect(config.beamEndRise).toBeCloseTo(23.1);
    expect(config.jianpuOctaveDotGap).toBeCloseTo(1.008);
    expect(config.zhengTremoloGap).toBeCloseTo(3.5);
  });

  // NaN fails every comparison, so it is ignored only because the setter tests for "not greater
  // than 0"; a test for "0 or less" would let it through.
  it.each([0, -4, Number.NaN])("ignores setFontSize(%s)", (size) => {
    const config = new FontConfig();
    config.setFontSize(size);
    expect(config.fontSize).toBe(28);
    expect(config.staffSpace).toBe(7);
    expect(config.titleFontSize).toBeCloseTo(28 / 1.2);
  });

  it("recomputes every size on setFontSize(40)", () => {
    const config = new FontConfig();
    config.setFontSize(40);
    expect(config.staffSpace).toBe(10);
    expect(config.titleFontSize).toBeCloseTo(33.3333333);
    expect(config.markAreaHeight).toBe(40);
  });

  it("compares by base size only and copies it with fresh sizes", () => {
    expect(new FontConfig().equals(new FontConfig({ fontSize: 28 }))).toBe(true);
    expect(new FontConfig().hashCode).toBe(new FontConfig().hashCode);
    expect(new FontConfig().equals(new FontConfig({ fontSize: 32 }))).toBe(false);
    const changed = new FontConfig();
    changed.setFontSize(32);
    const copy = changed.copy();
    expect(copy).not.toBe(changed);
    expect(copy.fontSize).toBe(32);
    expect(copy.staffSpace).toBe(8);
  });
});

describe("FontConfig staff-line tests at size 28", () => {
  // One instance serves the whole group, since the methods tested here only read its sizes.
  const config = new FontConfig();

  it("converts staff spaces to pixels", () => {
    expect(config.em2dp(1)).toBe(7);
    expect(config.em2dp(2, { fontSize: 40 })).toBe(20);
  });

  it.each([
    [10.5, 4, 2],
    [-10.5, 4, 6],
    [0, 3, 3],
    [7, 3, 2],
    [1, 3.5, 2],
  ])("getMinLine(%s, %s) is %s", (y, line, expected) => {
    expect(config.getMinLine(y, line)).toBe(expected);
  });

  it.each([
    [14, 3, true],
    [3.5, 3, false],
    [0, 2.5, false],
  ])("inLine(%s, %s) is %s", (y, line, expected) => {
    expect(config.inLine(y, line)).toBe(expected);
  });

  it.each([
    [3, 1, 6, false],
    [3, 1, 8, true],
    [3, 0, 6, true],
    [3, 1, 7, true],
    [2.5, -3, 3, false],
  ])("overlapLine(%s, %s, %s) is %s", (line, y1, y2, expected) => {
    expect(config.overlapLine(line, y1, y2)).toBe(expected);
  });
});
