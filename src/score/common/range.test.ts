/*
 * Checks the boundary cases of `Range` and `RangeExt`, where two ranges meet at one number and the
 * inclusive flag alone decides. Tables of range pairs drive the overlap and containment tests; the
 * rest covers printing, equality and hashing.
 */
import { describe, expect, it } from "vitest";
import { Range } from "./range";
import { RangeExt } from "./range_ext";

const r = (start: number, end: number, endInclusive: boolean) =>
  new Range(start, end, endInclusive);

describe("RangeExt.hasIntersection", () => {
  // [0, 10) and [10, 20) only touch: the first end equals the second start but is not included, so
  // they share nothing. Closing the first range makes 10 a shared value. The swapped pairs reach
  // the mirrored check in `hasIntersection`.
  it.each([
    [r(0, 10, false), r(10, 20, false), false],
    [r(0, 10, true), r(10, 20, false), true],
    [r(10, 20, false), r(0, 10, true), true],
    [r(10, 20, false), r(0, 10, false), false],
    [r(0, 10, false), r(5, 6, false), true],
    [r(0, 10, false), r(11, 20, true), false],
    [r(11, 20, true), r(0, 10, true), false],
    // An empty half-open range still holds its start.
    [r(5, 5, false), r(0, 10, false), true],
  ])("%s and %s -> %s", (a, b, expected) => {
    expect(RangeExt.hasIntersection(a, b)).toBe(expected);
  });
});

describe("RangeExt.containsRange", () => {
  // With equal ends, containment fails only when the inner end is included and the outer one is
  // not: [0, 10) lacks the 10 of [2, 10]. In the last row 65 is below 66, so the flags are not
  // consulted.
  it.each([
    [r(0, 10, false), r(0, 10, false), true],
    [r(0, 10, false), r(2, 10, false), true],
    [r(0, 10, false), r(2, 10, true), false],
    [r(0, 10, true), r(2, 10, true), true],
    [r(0, 10, true), r(2, 10, false), true],
    [r(2, 10, true), r(0, 10, true), false],
    [r(0, 10, false), r(2, 11, false), false],
    [r(62, 66, false), r(62, 65, true), true],
  ])("%s contains %s -> %s", (a, b, expected) => {
    expect(RangeExt.containsRange(a, b)).toBe(expected);
  });
});

describe("Range value", () => {
  it("prints the end bracket by inclusiveness", () => {
    expect(r(0, 10, false).toString()).toBe("Range[0, 10)");
    expect(r(0, 10, true).toString()).toBe("Range[0, 10]");
    expect(`${Range.halfOpen(60, 72)}`).toBe("Range[60, 72)");
    expect(Range.closed(0.5, 2.25).toString()).toBe("Range[0.5, 2.25]");
  });

  it("is equal only with the same start, end and inclusiveness", () => {
    expect(r(0, 10, false).equals(r(0, 10, false))).toBe(true);
    expect(r(0, 10, false).equals(r(0, 10, true))).toBe(false);
    expect(r(0, 10, false).equals(r(1, 10, false))).toBe(false);
    // Matching fields are not enough, because `equals` asks for an instance of `Range`.
    expect(r(0, 10, false).equals({ start: 0, end: 10, endInclusive: false })).toBe(false);
  });

  it("hashes equal ranges alike and mixes in the end flag", () => {
    // 7.5 is no integer, so this pair also covers hashing by bit pattern.
    expect(r(3, 7.5, true).hashCode).toBe(r(3, 7.5, true).hashCode);
    // 0 ^ 10 ^ 1231 ^ 1237 for an exclusive end, 0 ^ 10 for an inclusive one.
    expect(r(0, 10, false).hashCode).toBe(10 ^ 1231 ^ 1237);
    // For an inclusive end the two 1231 terms cancel out, leaving 0 ^ 10.
    expect(r(0, 10, true).hashCode).toBe(10);
  });
});
