/*
 * Checks the reading of a whole stored score, above all which faults come back as an error inside
 * the `Result` and which are thrown. Each case hands JSON text to `read`, which decodes it and
 * passes the tree to `ScoreEntity.fromSource`. Later cases look at the header, the defaults and
 * the eid after a good read, and the last one follows a score through writing, copying and
 * comparing.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json_value";
import { ScoreEntity } from "./score_entity";
import { decodeScoreJson, encodeScoreJson } from "./score_json";
import { ScoreTypeError } from "./score_type_error";
import { ViewSetting } from "./view_setting";

/**
 * The cast is unchecked, so a top level such as [] or null also gets through to `fromSource`,
 * which has to refuse it at run time.
 */
const read = (text: string) => ScoreEntity.fromSource(decodeScoreJson(text) as JsonObject);

describe("ScoreEntity.fromSource", () => {
  it("returns the version error without reading the parts", () => {
    // A `partList` of 7 would raise a type error if it were read; a returned error shows that the
    // version check comes before it.
    const result = read('{"version":"2.8.1","partList":7}');
    expect(result.isValue).toBe(false);
    expect(result.value).toBeNull();
    expect(result.error!.code).toBe(1000);
    expect(result.error!.message).toBe("乐谱版本不兼容，请尝试将app升级到最新版");
    expect(String(result.error)).toBe(
      "ScoreParseError(code: 1000, message: 乐谱版本不兼容，请尝试将app升级到最新版)",
    );
  });

  // The version is compared as exact text: a missing last number, a trailing space or a leading v
  // is not normalised.
  it.each(["2.8", "2.8.0 ", "", "v2.8.0"])("refuses version %j", (version) => {
    expect(read(`{"version":${JSON.stringify(version)},"partList":[]}`).error?.code).toBe(1000);
  });

  // The rows that pair version 2.8.1 with a wrongly typed header field must throw instead of
  // returning the version error, which pins the header checks ahead of the version check.
  it.each([
    ['{"version":"2.8.1","title":3}', "title", "expected a string, found integer"],
    ['{"version":"2.8.0","composer":["x"]}', "composer", "expected a string, found list"],
    ['{"version":"2.8.1","lyricist":1.0}', "lyricist", "expected a string, found real"],
    ['{"partList":[]}', "version", "required string is absent"],
    ['{"version":null,"partList":[]}', "version", "required string is null"],
    ['{"version":2.8,"partList":[]}', "version", "expected a string, found real"],
    ['{"version":"2.8.0"}', "partList", "required list is absent"],
    ['{"version":"2.8.0","partList":{}}', "partList", "expected a list, found object"],
    ['{"version":"2.8.0","partList":[3]}', "partList[0]", "expected an object, found integer"],
    [
      '{"version":"2.8.0","partList":[],"viewSetting":null}',
      "viewSetting",
      "expected an object, found null",
    ],
    [
      '{"version":"2.8.0","partList":[],"viewSetting":[]}',
      "viewSetting",
      "expected an object, found list",
    ],
    [
      '{"version":"2.8.0","partList":[],"viewSetting":{"dpi":200}}',
      "viewSetting.dpi",
      "expected a real, found integer",
    ],
    ['{"version":"2.8.0","partList":[],"eid":5}', "eid", "expected a string, found integer"],
  ])("raises a type error for %s", (text, keyPath, problem) => {
    // If nothing is thrown this stays undefined and the first expectation below fails, so a silent
    // success cannot pass.
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ScoreTypeError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as ScoreTypeError).keyPath).toBe(keyPath);
    expect((error as ScoreTypeError).message).toBe(`Stored score ${keyPath}: ${problem}`);
  });

  it.each(["[]", '"2.8.0"', "null", "1"])("refuses the top level %s with a type error", (text) => {
    expect(() => read(text)).toThrow(/^Stored score \(document\): expected an object, found/);
  });

  it("reads the header, the default view setting and the eid", () => {
    // A null subtitle and an absent lyricist both read as null, and the unknown key "extra" is
    // ignored.
    const result = read(
      '{"version":"2.8.0","title":"高山流水","subtitle":null,"composer":"佚名","partList":[],"eid":"e-1","extra":{"x":1}}',
    );
    const score = result.value!;
    expect(result.error).toBeNull();
    expect(score.title).toBe("高山流水");
    expect(score.subtitle).toBeNull();
    expect(score.composer).toBe("佚名");
    expect(score.lyricist).toBeNull();
    expect(score.partList).toEqual([]);
    expect(score.viewSetting.equals(ViewSetting.defaultViewSetting())).toBe(true);
    expect(score.eid).toBe("e-1");
  });

  it("does not take header values from the prototype chain", () => {
    // The decoder stores "__proto__" as a plain key of the object, so the version inside it is not
    // inherited and counts as absent.
    expect(() => read('{"partList":[],"__proto__":{"version":"2.8.0"}}')).toThrow(
      "Stored score version: required string is absent",
    );
    expect(read('{"version":"2.8.0","partList":[]}').value!.title).toBeNull();
  });

  it("fails on a part it cannot read rather than dropping it", () => {
    expect(() => read('{"version":"2.8.0","partList":[{}]}')).toThrow(ScoreTypeError);
    // The key path shows that the fault is reported from inside the first part, at its missing id.
    expect(() => read('{"version":"2.8.0","partList":[{}]}')).toThrow(/partList\[0\]\.id/);
  });

  it("writes, copies and compares by value without the eid", () => {
    const text =
      '{"version":"2.8.0","title":"t","lyricist":"l","partList":[],"viewSetting":{"dpi":150.0,"staffLineSpacing":14},"eid":"x"}';
    const score = read(text).value!;
    // The source gives dpi 150.0 and staffLineSpacing 14, yet 200.0 and 18 are written, and view
    // keys missing from the source appear with values. Absent header fields such as the subtitle
    // are left out instead.
    expect(encodeScoreJson(score.toSource())).toBe(
      '{"version":"2.8.0","title":"t","lyricist":"l","partList":[],"viewSetting":{"viewType":"continuousVertical","pageSize":"a4","pageAxis":"vertical","dpi":200.0,"staffLineSpacing":18,"lyricFontSizeRatio":2.0,"minMeasureWidthRatio":8.0,"measureSpacing":1.5,"minNoteDistanceRatio":0.5,"enableIndentationOnFirstRow":false,"firstRowIndentationRatioValue":5.0},"eid":"x"}',
    );
    const copy = score.copy();
    // These three check identity: the copy must share neither its view setting nor its part list
    // with the original, or a change to one list would show in both.
    expect(copy).not.toBe(score);
    expect(copy.viewSetting).not.toBe(score.viewSetting);
    expect(copy.partList).not.toBe(score.partList);
    expect(copy.eid).toBe("x");
    expect(copy.equals(score)).toBe(true);
    expect(copy.hashCode).toBe(score.hashCode);
    const otherEid = read(text.replace('"eid":"x"', '"eid":"y"')).value!;
    expect(otherEid.equals(score)).toBe(true);
    const otherTitle = read(text.replace('"title":"t"', '"title":"u"')).value!;
    expect(otherTitle.equals(score)).toBe(false);
    // Seven of the eight constructor fields are compared; the eid is the one left out.
    expect(score.props).toHaveLength(7);
  });
});
