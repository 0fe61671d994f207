/*
 * Checks how note marks are read from stored JSON, written back, compared and copied. Most cases
 * are table rows of a kind name and a JSON text: the kind picks a reader from one shared table,
 * and the text is decoded before the reader gets it. The tables separate three outcomes for odd
 * input, which are a normalised mark, null, and a thrown error. The later groups cover when eids
 * are made and which fields count for equality. No state is changed between tests, so they can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ScoreTypeError } from "../score_type_error";
import { ArcoEntity } from "./arco_entity";
import { ArpeggioEntity } from "./arpeggio_entity";
import { BowEntity, UpBowEntity, WholeBowEntity } from "./bow_entity";
import { BreathMarkEntity } from "./breath_mark_entity";
import { BrushEntity } from "./brush_entity";
import { ExpressionMarkEntity } from "./expression_mark_entity";
import { HarmonicPlayTypeEntity } from "./harmonic_play_type_entity";
import { HarmonicSoundingEntity } from "./harmonic_sounding_entity";
import { MordentEntity } from "./mordent_entity";
import { PizzicatoEntity } from "./pizzicato_entity";
import { SlapEntity } from "./slap_entity";
import { TonguingEntity } from "./tonguing_entity";
import { TremoloEntity } from "./tremolo_entity";
import { TupletEntity } from "./tuplet_entity";
import { TurnEntity } from "./turn_entity";

/**
 * The one method the round trip needs, so marks of unrelated classes fit one table. Tests that
 * need more cast the result to the concrete class.
 */
interface Mark {
  toSource(): JsonObject;
}
type Reader = (source: JsonObject, newEid: boolean) => Mark | null;

/**
 * The static methods are passed unbound, so a reader listed here must refer to its class by name
 * and not through `this`.
 */
const readers: Record<string, Reader> = {
  tuplet: TupletEntity.fromSource,
  tremolo: TremoloEntity.fromSource,
  expression: ExpressionMarkEntity.fromSource,
  // The harmonic readers take no `newEid`, so the flag is dropped for these two kinds.
  harmonicPlay: (s) => HarmonicPlayTypeEntity.fromSource(s),
  harmonicSounding: (s) => HarmonicSoundingEntity.fromSource(s),
  breath: BreathMarkEntity.fromSource,
  tonguing: TonguingEntity.fromSource,
  mordent: MordentEntity.fromSource,
  turn: TurnEntity.fromSource,
  brush: BrushEntity.fromSource,
  arpeggio: ArpeggioEntity.fromSource,
  slap: SlapEntity.fromSource,
  arco: ArcoEntity.fromSource,
  pizzicato: PizzicatoEntity.fromSource,
  bow: BowEntity.fromSource,
};

/**
 * Takes text and not an object because number spelling matters: the tuplet row with 3.0 must fail
 * although 3 is accepted, and in a JavaScript literal the two are the same number. A kind missing
 * from the table fails as a call on undefined.
 */
const read = (kind: string, text: string, newEid = false) =>
  readers[kind]!(decodeScoreJson(text) as JsonObject, newEid);
/**
 * Compares as text, so the order of the written keys is checked as well as their values.
 */
const roundTrip = (kind: string, text: string, newEid = false) => {
  const mark = read(kind, text, newEid);
  return mark == null ? null : encodeScoreJson(mark.toSource());
};

describe("written back as stored or normalised", () => {
  // Each row is kind, stored text and expected text. Defaults show in both directions: a single
  // tremolo without lines gains "lines":0, a "double" type is left out, and a turn's false flag
  // vanishes while a mordent's stays. Unknown optional values, such as the position "Above", are
  // dropped without an error.
  it.each([
    ["tremolo", '{"type":"single"}', '{"lines":0,"type":"single"}'],
    ["tremolo", '{"eid":"e","type":"start","lines":3}', '{"lines":3,"type":"start","eid":"e"}'],
    ["tremolo", '{"lines":2,"type":"double"}', '{"lines":2}'],
    ["turn", '{"inverted":false}', "{}"],
    ["turn", '{"inverted":true}', '{"inverted":true}'],
    ["mordent", '{"longer":false}', '{"longer":false}'],
    ["mordent", '{"inverted":true,"longer":true}', '{"longer":true,"inverted":true}'],
    [
      "tuplet",
      '{"normalUnit":2,"actualUnit":3}',
      '{"normalUnit":2,"actualUnit":3,"tupletList":[]}',
    ],
    [
      "tuplet",
      '{"position":"above","tupletList":["start","continue","stop"],"actualUnit":3,"normalUnit":2}',
      '{"normalUnit":2,"actualUnit":3,"tupletList":["start","continue","stop"],"position":"above"}',
    ],
    [
      "tuplet",
      '{"normalUnit":2,"actualUnit":3,"position":"Above"}',
      '{"normalUnit":2,"actualUnit":3,"tupletList":[]}',
    ],
    ["brush", '{"direction":"UP"}', '{"direction":"Up"}'],
    ["arpeggio", '{"direction":"sideways"}', "{}"],
    ["arpeggio", '{"direction":"down","eid":"a"}', '{"eid":"a","direction":"Down"}'],
    [
      "breath",
      '{"breathMarkType":"breathMarkTick","placement":"above"}',
      '{"placement":"above","breathMarkType":"breathMarkTick"}',
    ],
    [
      "tonguing",
      '{"tonguingType":"K","placement":"right_below"}',
      '{"placement":"right_below","tonguingType":"K"}',
    ],
    ["expression", '{"type":"dolce","language":"it"}', '{"type":"dolce","language":"it"}'],
    [
      "harmonicPlay",
      '{"harmonicPlayType":"feedBack","eid":"h"}',
      '{"eid":"h","harmonicPlayType":"feedBack"}',
    ],
    ["arco", '{"placement":"below"}', '{"placement":"below"}'],
    ["pizzicato", '{"placement":"over"}', "{}"],
    ["slap", '{"eid":"s"}', '{"eid":"s"}'],
    [
      "bow",
      '{"type":"upBow","placement":"above","eid":"b"}',
      '{"eid":"b","placement":"above","type":"upBow"}',
    ],
    ["bow", '{"type":"wholeBow","drawType":"gb"}', '{"type":"wholeBow","drawType":"gb"}'],
    ["bow", '{"type":"wholeBow","drawType":"xb"}', '{"type":"wholeBow"}'],
  ])("%s %s → %s", (kind, text, expected) => {
    expect(roundTrip(kind, text)).toBe(expected);
  });
});

describe("marks that read as nothing", () => {
  // The rows are near misses as well as absences: a member name in place of the stored text, or
  // the wrong letter case as in "t" and "Pinch".
  it.each([
    ["breath", '{"breathMarkType":"comma"}'],
    ["breath", '{"placement":"above"}'],
    ["tonguing", '{"placement":"above"}'],
    ["tonguing", '{"tonguingType":"t"}'],
    ["harmonicPlay", '{"harmonicPlayType":"Pinch"}'],
    ["bow", '{"type":"bowUp"}'],
    ["bow", "{}"],
  ])("%s %s", (kind, text) => {
    // The flag is on to show that asking for an eid does not bring an unreadable mark into being.
    expect(read(kind, text, true)).toBeNull();
  });
});

describe("marks that fail the read", () => {
  // Absence and wrong type are both covered. A tonguing type that is null or a number throws,
  // whereas a missing key or an unknown string reads as nothing in the group above.
  it.each([
    ["brush", "{}", ScoreTypeError],
    ["brush", '{"direction":"across"}', ScoreTypeError],
    ["tonguing", '{"tonguingType":null}', ScoreTypeError],
    ["tonguing", '{"tonguingType":1}', ScoreTypeError],
    ["tuplet", '{"normalUnit":2}', ScoreTypeError],
    ["tuplet", '{"normalUnit":2,"actualUnit":3.0}', ScoreTypeError],
    ["tremolo", '{"lines":"3"}', ScoreTypeError],
  ])("%s %s", (kind, text, error) => {
    // The read runs inside a function so that `expect` can catch the throw.
    expect(() => read(kind, text)).toThrow(error);
  });

  // These values have an unknown or missing word where a strict enum is read. An absent word
  // appears as "null" in the message, and the number 3 as its JSON text.
  it.each([
    [
      "tuplet",
      '{"normalUnit":2,"actualUnit":3,"tupletList":["begin"]}',
      "begin is not a legal TupletType!",
    ],
    ["expression", '{"type":"Dolce","language":"it"}', "Dolce is not a legal ExpressionType!"],
    ["expression", '{"language":"it"}', "null is not a legal ExpressionType!"],
    ["expression", '{"type":3,"language":"it"}', "3 is not a legal ExpressionType!"],
    ["expression", '{"type":"dolce"}', "null is not a legal Language!"],
    ["expression", '{"type":"dolce","language":"en"}', "en is not a legal Language!"],
  ])("%s %s raises %j", (kind, text, message) => {
    // Given an error instance, `toThrow` compares the message, which the class alone would not
    // check.
    expect(() => read(kind, text)).toThrow(new ScoreParseException(message));
  });
});

describe("eids", () => {
  it("never makes one for the harmonic marks", () => {
    // The flag is on, yet the output stays {}: these marks keep a stored eid but do not gain one.
    expect(roundTrip("harmonicSounding", "{}", true)).toBe("{}");
    expect(roundTrip("harmonicPlay", '{"harmonicPlayType":"tap"}', true)).toBe(
      '{"harmonicPlayType":"tap"}',
    );
  });

  it("makes one for the other marks under the flag", () => {
    const mark = read("mordent", "{}", true) as MordentEntity;
    // 36 characters of hex digits and hyphens is the length of a UUID in text form.
    expect(mark.eid).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("equality and copies", () => {
  it("treats any two turns as equal, and whole bows by draw type alone", () => {
    // The two turns differ in both the inverted flag and the eid, so neither may count.
    expect(new TurnEntity(true, "a").equals(new TurnEntity(null, "b"))).toBe(true);
    expect(new WholeBowEntity("wb", "above").equals(new WholeBowEntity("wb", "below"))).toBe(true);
    expect(new WholeBowEntity("wb").equals(new WholeBowEntity("gb"))).toBe(false);
    // An up bow uses the base's `props`, where placement does count, in contrast to the whole bows
    // above.
    expect(new UpBowEntity("above").equals(new UpBowEntity("below"))).toBe(false);
  });

  it("copies tuplets equal with the same eid and a new list", () => {
    const tuplet = read(
      "tuplet",
      '{"eid":"t","normalUnit":2,"actualUnit":3,"tupletList":["start"]}',
    ) as TupletEntity;
    // A tuplet's copy keeps the eid "t". The list must be a separate array, so that changing the
    // copy's list leaves the original alone.
    const copy = tuplet.copy();
    expect(copy.equals(tuplet)).toBe(true);
    expect(copy.eid).toBe("t");
    expect(copy.tupletList).not.toBe(tuplet.tupletList);
  });

  it("copies a bow as its own kind", () => {
    const bow = read("bow", '{"type":"wholeBow","drawType":"wb"}') as BowEntity;
    // The static type is only `BowEntity`, so the class check shows that the copy was rebuilt
    // through the kind's own reader.
    expect(bow.copy()).toBeInstanceOf(WholeBowEntity);
    expect(bow.copy().equals(bow)).toBe(true);
  });

  it("reads lantento as the thirteenth expression word", async () => {
    const { expressionTypeValues } = await import("./expression_type");
    // Index 12 is the thirteenth place, counting from zero. The values follow the declaration
    // order of the enum object, so moving or respelling a word before or at this place breaks the
    // test.
    expect(expressionTypeValues.indexOf("lantento")).toBe(12);
    expect(expressionTypeValues).toHaveLength(22);
  });
});
