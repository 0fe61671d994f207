/*
 * Pins each notation's place in the list, its stored name and whether it counts as tablature, then
 * checks which other strings the reader accepts.
 */
import { describe, expect, it } from "vitest";
import { ScoreType, scoreTypeValues } from "./score_type";
import { ScoreTypeNameExt } from "./score_type_name_ext";
import { ScoreTypeStringExt } from "./score_type_string_ext";

describe("ScoreType", () => {
  it.each([
    [0, ScoreType.stave, "stave", false],
    [1, ScoreType.jianpu, "jianpu", false],
    [2, ScoreType.tab6, "tab6", true],
    [3, ScoreType.tab4, "tab4", true],
    [4, ScoreType.percussion, "percussion", false],
  ])("%i %s is stored as %s (tablature: %s)", (i, member, stored, tab) => {
    expect(scoreTypeValues[i]).toBe(member);
    expect(ScoreTypeStringExt.scoreType(stored)).toBe(member);
    expect(ScoreTypeNameExt.isTab(member)).toBe(tab);
  });

  // Matching is exact and case-sensitive. "constructor" gives null because the names sit in a Map;
  // a lookup on a plain object would find the inherited property.
  it.each([
    ["tab", ScoreType.tab6],
    ["TAB6", null],
    ["Stave", null],
    ["", null],
    [null, null],
    ["constructor", null],
  ])("reads %j as %s", (value, member) => {
    expect(ScoreTypeStringExt.scoreType(value)).toBe(member);
  });
});
