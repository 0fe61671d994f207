/*
 * Two tables pair the mark enumerations with their stored words, one for readers that raise on an
 * unknown value and one for readers that give null, and each table is run through the same checks.
 * The remaining tests cover the names used in logs and the MIDI numbers that midiList gives for a
 * guzheng sweep, whose strings come from the shared ZhengUtils instance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KeyType } from "../../base_music_theory/key_type";
import type { LenientStoredEnum, StrictStoredEnum } from "../../common/stored_enum";
import { ZhengUtils } from "../../music_theory_lib/zheng_utils";
import { ScoreParseException } from "../score_parse_exception";
import { GlissLineTypeExt } from "./gliss_line_type";
import { GlissTypeExt } from "./gliss_type";
import { HarmonicPitchTypeExt } from "./harmonic_pitch_type";
import { SlideTypeExt } from "./slide_type";
import { StickTypeExt } from "./stick_type";
import { ZhengGlissType, ZhengGlissTypeExt } from "./zheng_gliss_type";
import { ZhengMultiFingeringTypeExt } from "./zheng_multi_fingering_type";
import { ZhengOrnamentTypeExt } from "./zheng_ornament_type";
import { ZhengPressStringTypeExt } from "./zheng_press_string_type";
import { ZhengSlideTypeExt } from "./zheng_range_slide_type";
import { ZhengSingleFingerTypeExt } from "./zheng_single_fingering_type";

// The sweep tests go through a shared instance, so it is reset to keep one test from depending on
// another.
afterEach(() => ZhengUtils.resetForTests());

/**
 * The last column is the name used in the exception, which need not be the enumeration's own name.
 */
const strict: [StrictStoredEnum<string>, string[], string][] = [
  [GlissTypeExt, ["start", "stop"], "GlissType"],
  [GlissLineTypeExt, ["solid", "wavy"], "GlissLineType"],
  [SlideTypeExt, ["slideIn", "slideOut"], "SlideType"],
  [ZhengPressStringTypeExt, ["pressString", "pressStringSamePitch"], "ZhengPressStringType"],
  [ZhengGlissTypeExt, ["up", "down"], "ZhengGlissType"],
  [ZhengOrnamentTypeExt, ["preBeatHua", "onBeatHua"], "ZhengOrnamentType"],
  // Stored files know the range slide's type by a shorter name.
  [ZhengSlideTypeExt, ["begin", "end"], "ZhengSlideType"],
];

const lenient: [LenientStoredEnum<string>, string[]][] = [
  [HarmonicPitchTypeExt, ["basePitch", "touchingPitch"]],
  [StickTypeExt, ["left", "right"]],
  [
    ZhengSingleFingerTypeExt,
    ["tuo", "pi", "mo", "tiao", "gou", "ti", "da", "zhai", "bo", "lianxu"],
  ],
  [
    ZhengMultiFingeringTypeExt,
    [
      "shuangtuo",
      "shuangpi",
      "shuangmo",
      "shuangtiao",
      "shuanggou",
      "shuangti",
      "shuangda",
      "shuangzhai",
      "xiaocuo",
      "dacuo",
      "ticuo",
      "fancuo",
      "picuo",
      "xiaofancuo",
      "chongcuo",
      "chongfancuo",
    ],
  ],
];

describe("strict mark enumerations", () => {
  it.each(strict)("%# reads and writes its members in order", (ext, stored) => {
    // Whole arrays are compared, so a missing, extra or reordered member fails.
    expect(ext.values).toEqual(stored);
    expect(stored.map((s) => ext.toSource(ext.fromSource(s)))).toEqual(stored);
  });

  // Upper-casing a valid word, "start" to "START", shows that case counts. An undefined value is
  // reported as "null", and an empty string leaves the message starting with a space.
  it.each(
    strict.flatMap(([ext, stored, name]) => [
      [ext, null, `null is not a legal ${name}!`],
      [ext, undefined, `null is not a legal ${name}!`],
      [ext, stored[0]!.toUpperCase(), `${stored[0]!.toUpperCase()} is not a legal ${name}!`],
      [ext, "", ` is not a legal ${name}!`],
    ]),
  )("%# refuses %j", (ext, value, message) => {
    expect(() => ext.fromSource(value)).toThrow(ScoreParseException);
    expect(() => ext.fromSource(value)).toThrow(message);
  });
});

describe("lenient mark enumerations", () => {
  it.each(lenient)("%# reads its members in order", (ext, stored) => {
    expect(stored.map((s) => ext.fromSource(s))).toEqual(stored);
    expect(ext.values).toEqual(stored);
  });

  // The last value is a valid word with a space added: "left " reads as null, so the reader does
  // not trim.
  it.each(
    lenient.flatMap(([ext, stored]) =>
      [null, undefined, "", `${stored[0]} `].map(
        (value): [LenientStoredEnum<string>, string | null | undefined] => [ext, value],
      ),
    ),
  )("%# reads %j as null", (ext, value) => {
    expect(ext.fromSource(value)).toBeNull();
  });
});

it("names members for logs by enumeration and member", () => {
  expect(GlissTypeExt.text("start")).toBe("GlissType.start");
  // Logs use the enumeration's own name, whereas a failed read of the same type reports
  // "ZhengSlideType".
  expect(ZhengSlideTypeExt.text("end")).toBe("ZhengRangeSlideType.end");
  expect(ZhengSingleFingerTypeExt.text("gou")).toBe("ZhengSingleFingeringType.gou");
});

describe("ZhengGlissTypeExt.midiList", () => {
  // Upward sweeps take string indexes 6 to 14 and downward ones 7 to 15. In D the way down
  // therefore starts at 74, one string above the upward end at 71, and stops at 54 instead of 52.
  // G_sharp has no string table, so its list is empty with either range.
  it.each([
    [ZhengGlissType.up, KeyType.D, false, [52, 54, 57, 59, 62, 64, 66, 69, 71]],
    [ZhengGlissType.down, KeyType.D, false, [74, 71, 69, 66, 64, 62, 59, 57, 54]],
    // B minor shares the strings of D major.
    [ZhengGlissType.up, KeyType.B_m, false, [52, 54, 57, 59, 62, 64, 66, 69, 71]],
    // In C string 0 is degree 2 at 38, so the sweep runs from degree 3 below the tonic.
    [ZhengGlissType.up, KeyType.C, false, [52, 55, 57, 60, 62, 64, 67, 69, 72]],
    [ZhengGlissType.up, KeyType.G_sharp, false, []],
    [ZhengGlissType.down, KeyType.G_sharp, true, []],
  ])("%s in %s (whole %s)", (type, key, whole, midis) => {
    expect(ZhengGlissTypeExt.midiList(type, key, whole)).toEqual(midis);
  });

  it("sweeps all 21 strings when the whole instrument is asked for", () => {
    const down = ZhengGlissTypeExt.midiList(ZhengGlissType.down, KeyType.D, true);
    expect(down).toHaveLength(21);
    expect([down[0], down.at(-1)]).toEqual([86, 38]);
    const up = ZhengGlissTypeExt.midiList(ZhengGlissType.up, KeyType.D, true);
    // Over the whole instrument both directions pass the same strings, so one list is the other
    // reversed; the middle sweeps lack this symmetry. The spread keeps reverse from changing down
    // itself.
    expect(up).toEqual([...down].reverse());
  });

  it("leaves the shared string table in index order", () => {
    // A downward sweep sorts by falling index. That must happen on the new array made by filter,
    // since sorting works in place and would otherwise turn the table round for later callers.
    ZhengGlissTypeExt.midiList(ZhengGlissType.down, KeyType.D, true);
    const strings = ZhengUtils.instance.buildStringListByKey(KeyType.D);
    expect(strings.map((s) => s.index)).toEqual([...Array(21).keys()]);
  });
});
