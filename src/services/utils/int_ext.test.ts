/*
 * Checks the short form of counts and the phone-number test at the values where their results
 * change.
 */
import { describe, expect, it } from "vitest";
import { IntExt } from "./int_ext";
import { StringExt } from "./string_ext";

describe("IntExt.suffixNumberStr", () => {
  // 1150 becomes "1.150" and its exact half rounds up to 1.2K, while 9999 rounds to 10.0K because
  // the unit is chosen before rounding. Negatives fall under 1000 and stay whole.
  it.each([
    [999, "999"],
    [1000, "1.0K"],
    [1234, "1.2K"],
    [1150, "1.2K"],
    [1149, "1.1K"],
    [9999, "10.0K"],
    [10000, "1.0W"],
    [123456, "12.3W"],
    [12345678, "1234.6W"],
    [-5, "-5"],
    [-123456, "-123456"],
    [0, "0"],
  ])("%i gives %s", (n, text) => {
    expect(IntExt.suffixNumberStr(n)).toBe(text);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])("refuses %d", (n) => {
    expect(() => IntExt.suffixNumberStr(n)).toThrow(RangeError);
  });
});

describe("StringExt.isPhoneNum", () => {
  it.each([
    ["123 4567 8901", true],
    ["12345678901", true],
    ["1234567890", false],
    ["1234567890a", false],
    ["123456789012", false],
    ["１２３４５６７８９０１", false],
    ["123\t45678901", false],
    ["", false],
  ])("%j is %s", (text, expected) => {
    expect(StringExt.isPhoneNum(text)).toBe(expected);
  });
});
