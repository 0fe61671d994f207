/*
 * Checks the small lookups that turn stored enumeration names into display text, signs and
 * directions. The tables of cases pin single results, while the two uniqueness tests run over the
 * complete value lists, so a newly added word is covered without a new case.
 */
import { describe, expect, it } from "vitest";
import { expressionTypeValues } from "../../score_entity/note_mark/expression_type";
import { tempoMarkTypeValues } from "../../score_entity/tempo/tempo_mark_type";
import { DirectionModelExt } from "./direction_model_ext";
import { ExpressionTypeDisPlayExt } from "./expression_type_display_ext";
import { PositionModelExt } from "./position_model_ext";
import { StringScoreExt } from "./string_score_ext";
import { TempoMarkTypeDisPlayExt } from "./tempo_mark_type_display_ext";

describe("tempo mark texts", () => {
  // The score-start flag matters only for Italian, where it capitalises the word; the Chinese text
  // is the same either way.
  it.each([
    ["allegro", "it", true, "Allegro"],
    ["allegro", "it", false, "allegro"],
    ["allegro", "zh", true, "快板"],
    ["allegro", "zh", false, "快板"],
    ["prestissimo", "zh", false, "最急板"],
    ["grave", "it", true, "Grave"],
  ] as const)("%s in %s at the score start %s: %s", (type, language, start, text) => {
    expect(TempoMarkTypeDisPlayExt.disPlayStr(type, language, start)).toBe(text);
  });

  it("gives every word a Chinese text of its own", () => {
    const texts = tempoMarkTypeValues.map((t) =>
      TempoMarkTypeDisPlayExt.disPlayStr(t, "zh", false),
    );
    // A set drops duplicates, so two words sharing one translation would make it smaller than the
    // list.
    expect(new Set(texts).size).toBe(tempoMarkTypeValues.length);
  });
});

describe("expression texts", () => {
  // Italian returns the stored name as it is, underscore included, hence "con_forza" and not "con
  // forza".
  it.each([
    ["con_forza", "it", "con_forza"],
    ["con_forza", "zh", "刚强有力地"],
    ["scherzando", "zh", "诙谐、欢快地"],
    ["leggiero", "zh", "轻快地"],
  ] as const)("%s in %s: %s", (type, language, text) => {
    expect(ExpressionTypeDisPlayExt.getDescription(type, language)).toBe(text);
  });

  it("gives every word a Chinese text of its own", () => {
    const texts = expressionTypeValues.map((t) => ExpressionTypeDisPlayExt.getDescription(t, "zh"));
    expect(new Set(texts).size).toBe(expressionTypeValues.length);
  });
});

describe("signs of placements and directions", () => {
  // Corner placements have no single axis, so they give 0 and no direction.
  it.each([
    ["left", -1, "left"],
    ["above", -1, "up"],
    ["right", 1, "right"],
    ["below", 1, "down"],
    ["leftAbove", 0, null],
    ["rightBelow", 0, null],
  ] as const)("%s: %d, %s", (position, value, direction) => {
    expect(PositionModelExt.value(position)).toBe(value);
    expect(PositionModelExt.toDirection(position)).toBe(direction);
  });

  // Vertical signs are opposite to those of placements: "above" is -1 but its direction "up" is
  // +1. Converting a placement to a direction before taking the sign would therefore flip it.
  it.each([
    ["left", -1],
    ["down", -1],
    ["right", 1],
    ["up", 1],
  ] as const)("direction %s: %d", (direction, value) => {
    expect(DirectionModelExt.value(direction)).toBe(value);
  });

  it("prints the enumeration name before the member", () => {
    expect(PositionModelExt.text("above")).toBe("Position.above");
    expect(DirectionModelExt.text("down")).toBe("Direction.down");
  });
});

describe("StringScoreExt.extractNumbers", () => {
  // Digits are taken one at a time, so "10" gives 1 and 0, not ten, and a Chinese numeral counts
  // as no digit.
  it.each([
    ["1, 2", [1, 2]],
    ["10", [1, 0]],
    ["", []],
    ["第一", []],
  ])("%j: %j", (text, digits) => {
    expect(StringScoreExt.extractNumbers(text)).toEqual(digits);
  });
});
