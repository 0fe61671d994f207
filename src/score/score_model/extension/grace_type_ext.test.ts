/*
 * Pins the two grace-length formulas, their rounding and the one refused input.
 */
import { describe, expect, it } from "vitest";
import { GraceType } from "../../score_entity/note_mark/grace_type";
import { GraceTypeExt } from "./grace_type_ext";

describe("GraceTypeExt.graceDuration", () => {
  // The rate is divided before multiplying: 3 x trunc(100000 / 1000) is 300, under the bound of
  // 420. The appoggiatura with rate 0 passes because that branch returns before the rate check.
  it.each([
    ["an appoggiatura takes half the duration, truncated", GraceType.appoggiatura, 7, 2, 1, 840, 3],
    ["an appoggiatura ignores count and rate", GraceType.appoggiatura, 840, 5, 0, 0, 420],
    ["an acciaccatura is bounded by half the note", GraceType.acciaccatura, 0, 2, 1, 840, 420],
    ["an acciaccatura below the bound", GraceType.acciaccatura, 0, 3, 1000, 840, 300],
    ["the rate divides as integers", GraceType.acciaccatura, 0, 2, 3, 1_000_000, 66666],
    ["an odd note length halves down", GraceType.acciaccatura, 0, 1, 1, 841, 420],
  ])("%s", (_, type, duration, count, rate, noteLength, expected) => {
    expect(GraceTypeExt.graceDuration(type, duration, count, rate, noteLength)).toBe(expected);
  });

  // Unchecked, the division would give Infinity and the bound would quietly return 420.
  it("refuses an acciaccatura rate of 0", () => {
    expect(() => GraceTypeExt.graceDuration(GraceType.acciaccatura, 0, 1, 0, 840)).toThrow(
      RangeError,
    );
  });
});
