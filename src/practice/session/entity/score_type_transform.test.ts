/*
 * Checks how stored notation transforms are read and written, first one alone and then a list.
 * Unknown notations give null or are dropped, while malformed text and wrongly typed values throw.
 */
import { describe, expect, it } from "vitest";
import { ScoreTypeTransform, ScoreTypeTransformListExt } from "./score_type_transform";

describe("ScoreTypeTransform", () => {
  // Output has a fixed key order whatever the input's. "tab" is read as tab6, and "Fixed" with a
  // capital is unknown, which costs just the key display; an unknown or missing notation voids the
  // whole transform.
  it.each([
    [
      '{"fromType":"stave","toType":"jianpu","toKeyShowType":"fixed"}',
      '{"fromType":"stave","toType":"jianpu","toKeyShowType":"fixed"}',
    ],
    [
      '{"toKeyShowType":"firstKey","toType":"tab4","fromType":"percussion"}',
      '{"fromType":"percussion","toType":"tab4","toKeyShowType":"firstKey"}',
    ],
    [
      '{"fromType":"jianpu","toType":"tab6"}',
      '{"fromType":"jianpu","toType":"tab6","toKeyShowType":null}',
    ],
    [
      '{"fromType":"tab","toType":"stave"}',
      '{"fromType":"tab6","toType":"stave","toKeyShowType":null}',
    ],
    [
      '{"fromType":"stave","toType":"jianpu","toKeyShowType":"Fixed"}',
      '{"fromType":"stave","toType":"jianpu","toKeyShowType":null}',
    ],
    ['{"fromType":"staff","toType":"jianpu"}', null],
    ['{"toType":"jianpu"}', null],
    [
      '{"__proto__":"x","fromType":"stave","toType":"jianpu"}',
      '{"fromType":"stave","toType":"jianpu","toKeyShowType":null}',
    ],
  ])("%s reads back as %s", (text, stored) => {
    expect(ScoreTypeTransform.fromJson(text)?.jsonString() ?? null).toBe(stored);
  });

  // The third text lacks toType, which alone would give null, but it throws because all three
  // values are read before that check.
  it.each([
    "not json",
    '{"fromType":1,"toType":"jianpu"}',
    '{"fromType":"stave","toKeyShowType":true}',
    "[]",
  ])("%s fails", (text) => {
    expect(() => ScoreTypeTransform.fromJson(text)).toThrow();
  });
});

describe("ScoreTypeTransformListExt", () => {
  const a = '{"fromType":"stave","toType":"jianpu","toKeyShowType":null}';
  const b = '{"fromType":"jianpu","toType":"tab6","toKeyShowType":"fixed"}';
  const unknown = '{"fromType":"harp","toType":"tab6"}';

  it("keeps the order and drops elements that read as none", () => {
    // The elements are themselves JSON texts, so the list is encoded twice.
    const list = ScoreTypeTransformListExt.fromJson(JSON.stringify([b, unknown, a]));
    expect(list?.map((t) => t.jsonString())).toEqual([b, a]);
    expect(ScoreTypeTransformListExt.jsonString(list ?? [])).toBe(JSON.stringify([b, a]));
    expect(ScoreTypeTransformListExt.fromJson("null")).toBeNull();
  });

  // In the last case a valid first element doesn't save the list: the object after it isn't a
  // string.
  it.each(["[1]", "{}", "[", `[${JSON.stringify(a)},{}]`])("%s fails", (text) => {
    expect(() => ScoreTypeTransformListExt.fromJson(text)).toThrow();
  });
});
