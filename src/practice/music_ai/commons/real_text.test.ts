/*
 * Checks realText against a table of values, including those JavaScript prints with an exponent.
 */
import { describe, expect, it } from "vitest";
import { realText } from "./real_text";

describe("realText", () => {
  // For 1.5e22 the point falls at 1 + 22 = 23, so 21 zeros follow 15.
  it.each([
    [1, "1.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.625, "0.625"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-2.5, "-2.5"],
    [100, "100.0"],
    [1e-7, "0.0000001"],
    [-1.25e-7, "-0.000000125"],
    [1e21, "1000000000000000000000.0"],
    [1.5e22, "15000000000000000000000.0"],
    [Number.NaN, "NaN"],
  ])("%s is written %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
