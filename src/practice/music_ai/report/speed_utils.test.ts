import { describe, expect, it } from "vitest";
import { SpeedStat } from "../model/report/speed_stat";
import { SpeedUtils } from "./speed_utils";

const estimates = (speeds: number[]) =>
  SpeedUtils.calculateSpeedStats(speeds).map((s) => [s.calculateType, s.speed, s.score]);

describe("speed estimates", () => {
  it.each([
    [[], []],
    [[100], [["singleSpeed", 100, 1]]],
    [
      [100, 104],
      [
        ["meanSpeed", 102, 1],
        ["trimMeanSpeed", 102, 1],
        ["medianSpeed", 104, 1],
        ["modeSpeed", 102, 1],
      ],
    ],
    [
      [60, 118, 120, 121, 122, 180],
      [
        ["meanSpeed", 120, 4 / 6],
        ["trimMeanSpeed", 108, 4 / 6],
        ["medianSpeed", 121, 4 / 6],
        ["modeSpeed", 121, 4 / 6],
      ],
    ],
  ])("%j", (speeds, expected) => {
    expect(estimates(speeds)).toEqual(expected);
  });

  it("gives a single speed no spread and measures the spread of the others from the estimate", () => {
    expect(SpeedUtils.calculateSpeedStats([100])[0]!.sd).toBe(0);
    const [mean] = SpeedUtils.calculateSpeedStats([90, 110, 100, 100]);
    expect(mean!.sd).toBeCloseTo(Math.sqrt(50), 12);
  });

  it("weighs the ten-BPM buckets of the sorted speeds, the smallest speed left out", () => {
    const buckets = SpeedUtils.cluster([60, 118, 120, 121, 122, 180]);
    expect(buckets.map((b) => [b.speed, b.speeds])).toEqual([
      [118, [118]],
      [121, [120, 121, 122]],
      [180, [180]],
    ]);
    expect(SpeedUtils.getModeSpeed([60, 118, 120, 121, 122, 180])).toBe(121);
    expect(SpeedUtils.cluster([])).toEqual([]);
    // The biggest bucket, 201, has no neighbour; 101 with its neighbour 115 weighs more.
    expect(SpeedUtils.getModeSpeed([0, 100, 101, 115, 200, 201, 202])).toBe(101);
  });

  it("takes the earliest of equally scored estimates and refuses an empty list", () => {
    const [mean] = SpeedUtils.calculateSpeedStats([60, 118, 120, 121, 122, 180]);
    expect(
      SpeedUtils.getBestSpeedStat(SpeedUtils.calculateSpeedStats([60, 118, 120, 121, 122, 180])),
    ).toEqual(mean);
    const later = new SpeedStat("modeSpeed", 1, 0.9, 0);
    expect(SpeedUtils.getBestSpeedStat([new SpeedStat("meanSpeed", 2, 0.5, 0), later])).toBe(later);
    expect(() => SpeedUtils.getBestSpeedStat([])).toThrow("getBestSpeedStat");
  });

  it.each([
    [
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2, 3, 4, 5, 6, 7],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [2, 3, 4, 5, 6, 7, 8, 9],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    ],
  ])("trims %j to %j", (sorted, kept) => {
    expect(SpeedUtils.trimSpeeds(sorted)).toEqual(kept);
  });

  it("scores the share of speeds within 20, both ends included, and 0 for no speeds", () => {
    expect(SpeedUtils.getSpeedScore([80, 100, 120, 121], 100)).toBe(0.75);
    expect(SpeedUtils.getSpeedScore([], 100)).toBe(0);
  });
});
