/*
 * JSON text is decoded, handed to a class's fromSource, and the resulting mark is checked through
 * toSource, copy, equals and hashCode. One fixture table feeds the general checks on round trips,
 * copies and equality. The later groups pin what differs between classes: which input raises
 * ScoreParseException, which raises ScoreTypeError, and which reads as null. The flag passed to
 * the readers decides whether a mark stored without an eid gets a fresh one.
 */
import { describe, expect, it } from "vitest";
import { Position } from "../../base_music_theory/position";
import type { BaseEntity } from "../base_entity";
import { Direction } from "../instrument/direction";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ScoreTypeError } from "../score_type_error";
import { BaseGlissEntity } from "./base_gliss_entity";
import { FingeringEntity } from "./fingering_entity";
import { HarmonicEntity } from "./harmonic_entity";
import { SlideEntity } from "./slide_entity";
import { StickEntity } from "./stick_entity";
import { TabGlissEntity } from "./tab_gliss_entity";
import { ZhengFingeringEntity } from "./zheng_fingering_entity";
import { ZhengGlissEntity } from "./zheng_gliss_entity";
import { ZhengOrnamentEntity } from "./zheng_ornament_entity";
import { ZhengPressStringEntity } from "./zheng_press_string_entity";
import { ZhengRangeSlideEntity } from "./zheng_range_slide_entity";

/**
 * The cast is unchecked, so the text has to hold an object at its top level.
 */
const source = (text: string) => decodeScoreJson(text) as JsonObject;
/**
 * The value is put between quotes without escaping, so it has to be a plain word: kept("finger",
 * "1") gives {"eid":"kept","finger":"1"}.
 */
const kept = (key: string, value: string) => source(`{"eid":"kept","${key}":"${value}"}`);
/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant; upper-case hex does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Lets the readers of different classes sit in one table. The result may be null because some
 * classes give null for a mark they cannot use.
 */
type Reader = (source: JsonObject, newEid: boolean) => BaseEntity | null;

// Each fixture holds every key of its class, in writer order.
const fixtures: [string, Reader, string][] = [
  ["FingeringEntity", FingeringEntity.fromSource, '{"eid":"f1","finger":"3","placement":"below"}'],
  [
    "ZhengFingeringEntity",
    ZhengFingeringEntity.fromSource,
    '{"eid":"z1","finger":"gou","multiFinger":"dacuo","placement":"left_above"}',
  ],
  [
    "SlideEntity",
    SlideEntity.fromSource,
    '{"eid":"s1","type":"slideOut","direction":"Down","semitoneDifference":2.5}',
  ],
  [
    "BaseGlissEntity",
    BaseGlissEntity.fromSource,
    '{"eid":"g1","type":"start","glissNumber":2,"lineType":"wavy"}',
  ],
  [
    "TabGlissEntity",
    TabGlissEntity.fromSource,
    '{"eid":"t1","type":"stop","glissNumber":1,"lineType":"solid","hasSlur":true}',
  ],
  [
    "HarmonicEntity",
    (m) => HarmonicEntity.fromSource(m),
    '{"harmonicPitchType":"touchingPitch","artificialGroup":1,"baseString":3}',
  ],
  ["StickEntity", StickEntity.fromSource, '{"eid":"k1","stickType":"right","position":"below"}'],
  [
    "ZhengPressStringEntity",
    (m, flag) => ZhengPressStringEntity.fromSource(m, flag),
    '{"zhengPressStringType":"pressStringSamePitch","string":5,"octave":-1}',
  ],
  ["ZhengGlissEntity", ZhengGlissEntity.fromSource, '{"eid":"zg","zhengGlissType":"down"}'],
  [
    "ZhengOrnamentEntity",
    ZhengOrnamentEntity.fromSource,
    '{"eid":"zo","zhengOrnamentType":"preBeatHua"}',
  ],
  [
    "ZhengRangeSlideEntity",
    ZhengRangeSlideEntity.fromSource,
    '{"eid":"zr","zhengRangeSlideType":"begin","rangeSlideNumber":4}',
  ],
];

describe("round trip", () => {
  // Texts are compared, not objects, so key order and number form count: a fixture with its keys
  // in another order than toSource writes them would fail.
  it.each(fixtures)("%s is written back as stored and reads back equal", (_, read, text) => {
    const mark = read(source(text), false)!;
    expect(encodeScoreJson(mark.toSource())).toBe(text);
    // Here the written object is read directly, without passing through text, so the reader must
    // also accept the writer's in-memory values, such as the wrapped 2.5 of a slide.
    const again = read(mark.toSource(), false)!;
    expect(again.equals(mark)).toBe(true);
    expect(again.hashCode).toBe(mark.hashCode);
  });

  it.each(fixtures)("%s copies deeply and equal", (_, read, text) => {
    const mark = read(source(text), false)!;
    const copy = mark.copy();
    expect(copy).not.toBe(mark);
    // Guards subclasses: a TabGlissEntity whose copy built the parent class would be caught here.
    expect(copy.constructor).toBe(mark.constructor);
    expect(copy.equals(mark)).toBe(true);
  });

  // The two classes left out have no eid in their fixtures, so the replacement below would change
  // nothing and the mark would be compared with its own twin.
  it.each(
    fixtures.filter(([name]) => name !== "HarmonicEntity" && name !== "ZhengPressStringEntity"),
  )("%s compares without its eid", (_, read, text) => {
    const other = text.replace(/"eid":"[^"]*"/, '"eid":"other"');
    expect(read(source(other), false)!.equals(read(source(text), false))).toBe(true);
  });
});

describe("eids of marks", () => {
  // Each read sits in an arrow function, so one that throws fails its own test and not the loading
  // of the whole table. The cast adds the eid property, which the tests need beside BaseEntity.
  it.each([
    [
      "ZhengOrnamentEntity",
      () => ZhengOrnamentEntity.fromSource(kept("zhengOrnamentType", "onBeatHua"), false),
    ],
    [
      "ZhengRangeSlideEntity",
      () => ZhengRangeSlideEntity.fromSource(kept("zhengRangeSlideType", "end"), false),
    ],
    ["FingeringEntity", () => FingeringEntity.fromSource(kept("finger", "1"), false)],
    ["StickEntity", () => StickEntity.fromSource(kept("stickType", "left"), false)!],
  ] as [string, () => BaseEntity & { eid: string | null }][])(
    "a copy of a %s keeps the eid it had",
    (_, read) => {
      // An eid that is already there wins over the request for a new one; copying does not give a
      // mark a new identity.
      expect(read().copy()).toMatchObject({ eid: "kept" });
    },
  );

  // Reading with false leaves the eid null, which sets up the case. The generated value differs on
  // each run, so only its form is checked.
  it("a copy of a mark without an eid gets a fresh one", () => {
    const range = ZhengRangeSlideEntity.fromSource(source('{"zhengRangeSlideType":"end"}'), false);
    expect(range.eid).toBeNull();
    expect(range.copy().eid).toMatch(UUID_V4);
  });

  it("the press-string writer gives its eid only when asked", () => {
    const press = ZhengPressStringEntity.fromSource(
      source('{"eid":"p","zhengPressStringType":"pressString","string":3,"octave":0}'),
      false,
    );
    // The mark does hold the eid "p", but toSource leaves it out unless called with true. For the
    // same reason this class has no eid in its round-trip fixture.
    expect(encodeScoreJson(press.toSource())).toBe(
      '{"zhengPressStringType":"pressString","string":3,"octave":0}',
    );
    expect(press.toSource(true).eid).toBe("p");
  });
});

describe("strict readers fail the read with their message", () => {
  // A missing type and a stored null both appear as "null" in the message. Case counts, so "Start"
  // is refused. For lineType the two differ: absence is accepted, but a key holding null raises.
  it.each([
    [BaseGlissEntity.fromSource, "{}", "null is not a legal GlissType!"],
    [BaseGlissEntity.fromSource, '{"type":"Start"}', "Start is not a legal GlissType!"],
    [
      BaseGlissEntity.fromSource,
      '{"type":"start","lineType":null}',
      "null is not a legal GlissLineType!",
    ],
    [
      TabGlissEntity.fromSource,
      '{"type":"start","lineType":"dotted"}',
      "dotted is not a legal GlissLineType!",
    ],
    [SlideEntity.fromSource, '{"type":"in","direction":"up"}', "in is not a legal SlideType!"],
    [
      ZhengPressStringEntity.fromSource,
      '{"zhengPressStringType":"press","string":1,"octave":0}',
      "press is not a legal ZhengPressStringType!",
    ],
    [ZhengGlissEntity.fromSource, '{"zhengGlissType":"Up"}', "Up is not a legal ZhengGlissType!"],
    [ZhengOrnamentEntity.fromSource, "{}", "null is not a legal ZhengOrnamentType!"],
    [
      ZhengRangeSlideEntity.fromSource,
      '{"zhengRangeSlideType":"middle"}',
      "middle is not a legal ZhengSlideType!",
    ],
  ] as [Reader, string, string][])("%#: %s", (read, text, message) => {
    // Given a class, toThrow checks the error's type; given a string, it checks that the message
    // contains it. Hence the read runs twice.
    expect(() => read(source(text), true)).toThrow(ScoreParseException);
    expect(() => read(source(text), true)).toThrow(message);
  });
});

describe("type errors", () => {
  // These rows cover missing required keys, values of the wrong JSON kind and an unknown
  // direction. Number form counts as well: semitoneDifference refuses 2 and glissNumber refuses
  // 1.0, so decodeScoreJson has to keep integers and reals apart, which plain JSON.parse does not
  // do.
  it.each([
    [FingeringEntity.fromSource, "{}"],
    [FingeringEntity.fromSource, '{"finger":1}'],
    [SlideEntity.fromSource, '{"type":"slideIn"}'],
    [SlideEntity.fromSource, '{"type":"slideIn","direction":null}'],
    [SlideEntity.fromSource, '{"type":"slideIn","direction":"upward"}'],
    [SlideEntity.fromSource, '{"type":"slideIn","direction":"up","semitoneDifference":2}'],
    [BaseGlissEntity.fromSource, '{"type":"start","glissNumber":1.0}'],
    [TabGlissEntity.fromSource, '{"type":"start","hasSlur":"yes"}'],
    [ZhengPressStringEntity.fromSource, '{"zhengPressStringType":"pressString","octave":0}'],
    [ZhengPressStringEntity.fromSource, '{"zhengPressStringType":"pressString","string":1}'],
    [(m) => HarmonicEntity.fromSource(m), '{"harmonicPitchType":"basePitch","baseString":"2"}'],
    [ZhengRangeSlideEntity.fromSource, '{"zhengRangeSlideType":"end","rangeSlideNumber":"1"}'],
  ] as [Reader, string][])("%#: %s", (read, text) => {
    expect(() => read(source(text), false)).toThrow(ScoreTypeError);
  });
});

describe("optional keys", () => {
  it("a glissando without a line type, number or eid reads and writes only its type", () => {
    const gliss = BaseGlissEntity.fromSource(source('{"type":"stop"}'), false);
    // Absent keys become null fields, and null fields get no key when written, so the short text
    // comes back unchanged.
    expect([gliss.lineType, gliss.glissNumber, gliss.eid]).toEqual([null, null, null]);
    expect(encodeScoreJson(gliss.toSource())).toBe('{"type":"stop"}');
  });

  // Reading ignores case but writing uses one capitalised form, so a stored "rIGHT" comes back as
  // "Right" and the text is not preserved.
  it.each([
    ["UP", Direction.up, "Up"],
    ["left", Direction.left, "Left"],
    ["rIGHT", Direction.right, "Right"],
  ])("a slide direction %s reads as %s and is written %s", (stored, direction, written) => {
    const slide = SlideEntity.fromSource(
      source(`{"type":"slideIn","direction":"${stored}"}`),
      false,
    );
    expect(slide.direction).toBe(direction);
    expect(slide.semitoneDifference).toBeNull();
    expect(slide.toSource().direction).toBe(written);
  });

  it("a stick keeps its placement", () => {
    const stick = StickEntity.fromSource(source('{"stickType":"left","position":"below"}'), false)!;
    expect(stick.position).toBe(Position.below);
    expect(encodeScoreJson(stick.toSource())).toBe('{"stickType":"left","position":"below"}');
  });
});

describe("marks that read as nothing", () => {
  // The expected value is the pair of finger and multiFinger, or null for the whole mark. "Gou"
  // fails on its case and "cuo" is no member, so nothing remains; one readable technique is
  // enough, and its unreadable partner becomes null.
  it.each([
    ['{"placement":"above"}', null],
    ['{"finger":"Gou","multiFinger":"cuo"}', null],
    ['{"finger":"gou","multiFinger":"dacuo"}', ["gou", "dacuo"]],
    ['{"multiFinger":"shuangtuo"}', [null, "shuangtuo"]],
    ['{"finger":"lianxu","multiFinger":"x"}', ["lianxu", null]],
  ])("a guzheng fingering %s", (text, techniques) => {
    const fingering = ZhengFingeringEntity.fromSource(source(text), true);
    // For a null fingering the && gives null itself, which matches the first two rows.
    expect(fingering && [fingering.finger, fingering.multiFinger]).toEqual(techniques);
  });

  it.each(['{"position":"below"}', '{"stickType":null}', '{"stickType":"Left"}'])(
    "a stick %s",
    (text) => {
      // The stick alone decides: neither a valid position nor the request for a fresh eid saves
      // the mark.
      expect(StickEntity.fromSource(source(text), true)).toBeNull();
    },
  );

  it.each(['{"artificialGroup":1}', '{"harmonicPitchType":null}', '{"harmonicPitchType":"base"}'])(
    "a harmonic %s",
    (text) => {
      expect(HarmonicEntity.fromSource(source(text))).toBeNull();
    },
  );

  it("a guzheng fingering built without a technique still copies", () => {
    // The constructor is called directly because fromSource gives null for such a mark. Its copy
    // therefore takes the fallback path, which keeps the placement and makes an eid.
    const bare = new ZhengFingeringEntity(null, null, Position.above);
    const copy = bare.copy();
    expect(copy.placement).toBe(Position.above);
    expect(copy.eid).toMatch(UUID_V4);
  });
});

describe("tablature glissandi", () => {
  it("differ from plain ones, and by their slur", () => {
    const plain = BaseGlissEntity.fromSource(source('{"type":"start"}'), false);
    const tab = TabGlissEntity.fromSource(source('{"type":"start"}'), false);
    const slurred = TabGlissEntity.fromSource(source('{"type":"start","hasSlur":false}'), false);
    // Both marks come from the same text, so the shared fields are equal and the difference must
    // come from the subclass.
    expect(tab.equals(plain)).toBe(false);
    // An absent hasSlur is null and a stored one is false; equality keeps the two apart.
    expect(tab.equals(slurred)).toBe(false);
    expect(slurred.copy()).toBeInstanceOf(TabGlissEntity);
  });
});
