/*
 * Pins the written note values and the arithmetic built on them, from stored strings and tick
 * lengths up to splitting a tick count into notes. The first table fixes order, divisors and
 * ticks, and the later groups rest on it: ratios divide divisors, the closest-value searches walk
 * the values from longest to shortest, and the splitting repeats such a search. A failure in the
 * first table will therefore usually bring failures further down. Expected lists run shortest
 * first.
 */
import { describe, expect, it } from "vitest";
import { BeatType, beatTypeValues } from "./beat_type";
import { BeatTypeExt } from "./beat_type_ext";
import { BeatTypeModelExt } from "./beat_type_model_ext";
import { BeatTypeRatioExt } from "./beat_type_ratio_ext";
import { IntBeatTypeExt } from "./int_beat_type_ext";
import { IntTicksExt } from "./int_ticks_ext";

const { whole, half, quarter, eighth, sixteenth, thirtySecond, sixtyForth } = BeatType;

describe("BeatType table", () => {
  // The index column pins the order of beatTypeValues, which the searches depend on because they
  // take the first value that fits. Ticks halve from row to row, down to 105.
  it.each([
    [0, whole, "Whole", 1, 6720],
    [1, half, "Half", 2, 3360],
    [2, quarter, "Quarter", 4, 1680],
    [3, eighth, "8th", 8, 840],
    [4, sixteenth, "16th", 16, 420],
    [5, thirtySecond, "32nd", 32, 210],
    [6, sixtyForth, "64th", 64, 105],
  ])("%i %s is stored as %s, divisor %i, %i ticks", (index, value, stored, divisor, ticks) => {
    expect(beatTypeValues[index]).toBe(value);
    expect(BeatTypeExt.toSource(value)).toBe(stored);
    expect(BeatTypeExt.fromSource(stored)).toBe(value);
    expect(BeatTypeModelExt.divisor(value)).toBe(divisor);
    expect(BeatTypeModelExt.ticks(value)).toBe(ticks);
  });

  it("counts no value as a quarter", () => {
    expect(BeatTypeModelExt.ticks(null)).toBe(1680);
    expect(BeatTypeModelExt.ticks(undefined)).toBe(1680);
  });

  // Matching is exact: member names and other letter case are refused. "valueOf" is a property
  // every plain object inherits, so a bare lookup in the stored table would find something for it.
  it.each(["eighth", "8", "8TH", "quarter", "whole", "", null, undefined, "valueOf"])(
    "reads %j as no value",
    (value) => {
      expect(BeatTypeExt.fromSource(value)).toBeNull();
    },
  );
});

describe("BeatTypeRatioExt", () => {
  // Divisors are powers of two, so these quotients are exact in floating point and toBe needs no
  // tolerance.
  it.each([
    [half, quarter, 2],
    [eighth, quarter, 0.5],
    [whole, sixtyForth, 64],
  ])("one %s is %d of %s", (value, unit, ratio) => {
    expect(BeatTypeRatioExt.getRatioByBeatType(value, unit)).toBe(ratio);
  });

  // Each dot adds half of the previous addition: a half with two dots is 2 + 1 + 0.5 quarters.
  // Dots past a sixty-fourth add nothing, so a thirty-second with three dots stops at 2 + 1 = 3,
  // and six dots on a whole reach 127.
  it.each([
    [quarter, 1, quarter, 1.5],
    [half, 2, quarter, 3.5],
    [eighth, 1, sixteenth, 3],
    [sixtyForth, 1, quarter, 0.0625],
    [sixtyForth, 3, sixtyForth, 1],
    [thirtySecond, 3, sixtyForth, 3],
    [whole, 0, quarter, 4],
    [whole, 6, sixtyForth, 127],
  ])("%s with %i dots is %d of %s", (value, dots, unit, ratio) => {
    expect(BeatTypeRatioExt.getRatioByBeatTypeAndDot(value, dots, unit)).toBe(ratio);
  });

  // Quarters are taken first and the list is reversed at the end. Seven sixteenths give a quarter
  // (4), an eighth (2) and a sixteenth (1). Four quarters' worth would stay quarters, never a
  // whole.
  it.each([
    [eighth, 5, [eighth, quarter, quarter]],
    [sixteenth, 4, [quarter]],
    [quarter, 3, [quarter, quarter, quarter]],
    [sixteenth, 7, [sixteenth, eighth, quarter]],
    [sixtyForth, 3, [sixtyForth, thirtySecond]],
    [quarter, 0, []],
  ])("writes %s × %i as %j", (unit, n, list) => {
    expect(BeatTypeRatioExt.getBeatTypeListByNum(unit, n)).toEqual(list);
  });
});

describe("IntBeatTypeExt", () => {
  // A divisor between two values moves to the shorter one, so 3 gives a quarter. The start value
  // caps the length, and past 64 nothing fits.
  it.each([
    [1, whole, whole],
    [1, quarter, quarter],
    [3, whole, quarter],
    [8, whole, eighth],
    [64, whole, sixtyForth],
    [65, whole, null],
  ])("divisor %i from %s gives %s", (n, start, value) => {
    expect(IntBeatTypeExt.closestAndLessBeatTypeByDivisor(n, start)).toBe(value);
  });

  it("starts from a whole note by default", () => {
    expect(IntBeatTypeExt.closestAndLessBeatTypeByDivisor(1)).toBe(whole);
    expect(IntBeatTypeExt.closestAndLessBeatTypeByTick(100000)).toBe(whole);
  });

  // Both sides of a boundary: 6720 ticks hold a whole, 6719 only a half. Below 105, zero and
  // negatives included, the answer is null, which is what ends the splitting loop.
  it.each([
    [104, whole, null],
    [105, whole, sixtyForth],
    [6719, whole, half],
    [6720, whole, whole],
    [6720, quarter, quarter],
    [0, whole, null],
    [-105, whole, null],
  ])("%i ticks from %s give %s", (ticks, start, value) => {
    expect(IntBeatTypeExt.closestAndLessBeatTypeByTick(ticks, start)).toBe(value);
  });
});

describe("IntTicksExt.separateToBeatTypes", () => {
  // An undefined start takes the default, a whole. The same 8400 ticks become five quarters when
  // capped at a quarter, but 6720 + 1680 without a cap. In the last row the 50 left over is
  // dropped.
  it.each([
    [2520, undefined, [eighth, quarter]],
    [1785, undefined, [sixtyForth, quarter]],
    [8400, quarter, [quarter, quarter, quarter, quarter, quarter]],
    [8400, undefined, [quarter, whole]],
    [100, undefined, []],
    [0, undefined, []],
    [6720 + 105 + 50, undefined, [sixtyForth, whole]],
  ])("splits %i ticks from %s into %j", (ticks, start, list) => {
    expect(IntTicksExt.separateToBeatTypes(ticks, start)).toEqual(list);
  });
});
