/*
 * Pins how a stored view setting is read, written and copied. Each case decodes JSON text first,
 * because the reader depends on the decoder keeping integers and reals apart. The cases cover
 * rescaling to 200 dpi, refusal of wrong JSON types, fallback to defaults for unknown names, and a
 * write that reads back as an equal setting.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json_value";
import { PageAxis } from "./page_axis";
import { PageSize } from "./page_size";
import { decodeScoreJson, encodeScoreJson } from "./score_json";
import { ScoreTypeError } from "./score_type_error";
import { ViewSetting } from "./view_setting";
import { ViewType } from "./view_type";

const read = (text: string) => ViewSetting.fromSource(decodeScoreJson(text) as JsonObject);

describe("the dpi rule", () => {
  // The spacing is multiplied by 200 / dpi and then truncated: 14 at 150 dpi gives 18.67, stored
  // as 18. With no spacing stored, the default 18 is scaled instead, so 100 dpi gives 36. A dpi
  // written as 2e2 equals 200 and leaves the spacing alone.
  it.each([
    ['{"dpi":150.0,"staffLineSpacing":14}', 18],
    ['{"dpi":300.0,"staffLineSpacing":27}', 18],
    ['{"dpi":200.0,"staffLineSpacing":25}', 25],
    ['{"staffLineSpacing":25}', 25],
    ['{"dpi":100.0}', 36],
    ['{"dpi":2e2,"staffLineSpacing":7}', 7],
    // 14 × (200 / 300) is 9.33…; truncated toward zero.
    ['{"dpi":300.0,"staffLineSpacing":14}', 9],
    ['{"dpi":-100.0,"staffLineSpacing":9}', -18],
  ])("%s reads as 200 dpi with spacing %i", (text, spacing) => {
    const setting = read(text);
    expect(setting.dpi).toBe(200);
    expect(setting.staffLineSpacing).toBe(spacing);
  });

  // Zero makes 200 / dpi infinite, and a spacing of 0 times infinity is NaN. The tiny 1e-320 is
  // not zero, yet the division still overflows to infinity, so a check for zero alone would miss
  // it.
  it.each([
    '{"dpi":0.0,"staffLineSpacing":18}',
    '{"dpi":-0.0,"staffLineSpacing":18}',
    '{"dpi":0.0,"staffLineSpacing":0}',
    '{"dpi":1e-320,"staffLineSpacing":18}',
  ])("fails %s with a type error instead of storing a non-integer spacing", (text) => {
    expect(() => read(text)).toThrow(ScoreTypeError);
    expect(() => read(text)).toThrow(/Stored score dpi: dpi .* gives staff line spacing/);
  });

  // A real needs a fraction or exponent in the text, so 200 is refused for dpi and 18.0 for the
  // spacing, although JavaScript sees equal numbers.
  it.each([
    ['{"dpi":200}', "dpi", "expected a real, found integer"],
    ['{"staffLineSpacing":18.0}', "staffLineSpacing", "expected an integer, found real"],
    ['{"measureSpacing":"1.5"}', "measureSpacing", "expected a real, found string"],
    [
      '{"enableIndentationOnFirstRow":0}',
      "enableIndentationOnFirstRow",
      "expected a boolean, found integer",
    ],
    ['{"viewType":1}', "viewType", "expected a string, found integer"],
  ])("refuses %s", (text, key, problem) => {
    // The expected message is built by the error class itself, so the case fixes the key and
    // problem, not the wording around them.
    expect(() => read(text)).toThrow(new ScoreTypeError(key, problem).message);
  });
});

describe("ViewSetting enumerations", () => {
  // Page sizes match here in either case, while view types and axes need the exact member name:
  // "PAGE" and "Horizontal" fall back to the defaults. An unknown name never fails; only a wrong
  // JSON type does.
  it.each([
    ['{"pageSize":"B5"}', "pageSize", PageSize.b5],
    ['{"pageSize":"a5"}', "pageSize", PageSize.a5],
    ['{"pageSize":"Letter"}', "pageSize", PageSize.a4],
    ['{"viewType":"PAGE"}', "viewType", ViewType.continuousVertical],
    ['{"viewType":"page"}', "viewType", ViewType.page],
    ['{"viewType":"continuousHorizontal"}', "viewType", ViewType.continuousHorizontal],
    ['{"viewType":null}', "viewType", ViewType.continuousVertical],
    ['{"pageAxis":"horizontal"}', "pageAxis", PageAxis.horizontal],
    ['{"pageAxis":"Horizontal"}', "pageAxis", PageAxis.vertical],
  ] as const)("%s reads %s as %s", (text, field, member) => {
    expect(read(text)[field]).toBe(member);
  });
});

describe("writing and copying", () => {
  it("writes the default setting with its 11 keys in order, reals with a fraction", () => {
    const text = encodeScoreJson(ViewSetting.defaultViewSetting().toSource());
    expect(text).toBe(
      '{"viewType":"continuousVertical","pageSize":"a4","pageAxis":"vertical","dpi":200.0,"staffLineSpacing":18,"lyricFontSizeRatio":2.0,"minMeasureWidthRatio":8.0,"measureSpacing":1.5,"minNoteDistanceRatio":0.5,"enableIndentationOnFirstRow":false,"firstRowIndentationRatioValue":5.0}',
    );
    // Reading back works only because reals are written with a fraction; a plain 200 would be
    // refused.
    expect(read(text).equals(ViewSetting.defaultViewSetting())).toBe(true);
  });

  it("reads back what it wrote and copies to an equal, separate setting", () => {
    const setting = read(
      '{"viewType":"page","pageSize":"B5","pageAxis":"horizontal","dpi":150.0,"staffLineSpacing":14,"lyricFontSizeRatio":1.25,"minMeasureWidthRatio":6.0,"measureSpacing":2.0,"minNoteDistanceRatio":0.75,"enableIndentationOnFirstRow":true,"firstRowIndentationRatioValue":3.5}',
    );
    const again = read(encodeScoreJson(setting.toSource()));
    expect(again.equals(setting)).toBe(true);
    expect(again.hashCode).toBe(setting.hashCode);
    // The copy passes through the stored form. Since dpi is already 200 there, the spacing of 18
    // is not scaled a second time.
    const copy = setting.copy();
    expect(copy).not.toBe(setting);
    expect(copy.equals(setting)).toBe(true);
    expect(copy.equals(ViewSetting.defaultViewSetting())).toBe(false);
    // The values show the state after reading: 150 dpi and spacing 14 have become 200 and 18, and
    // "B5" has become "b5".
    expect(setting.props).toEqual([
      "page",
      "b5",
      "horizontal",
      18,
      1.25,
      200,
      6,
      2,
      0.75,
      true,
      3.5,
    ]);
  });
});
