/*
 * Checks how marks attached to a note are read from stored JSON, written back, copied and
 * compared. Sources are given as text and pass through the score decoder, so that 1 and 1.0 stay
 * distinct, and then through an entity's `fromSource`; most results are compared as encoded text,
 * which pins key order as well. Five classes run through one shared set of cases, the eid rules
 * are tried on samples of them, and words and fermatas have cases for their own fields.
 */
import { describe, expect, it } from "vitest";
import { Position } from "../base_music_theory/position";
import { AccentEntity } from "./accent_entity";
import { FermataEntity } from "./fermata_entity";
import type { JsonObject } from "./json_value";
import { decodeScoreJson, encodeScoreJson } from "./score_json";
import { ScoreTypeError } from "./score_type_error";
import { StaccatissimoEntity } from "./staccatissimo_entity";
import { StaccatoEntity } from "./staccato_entity";
import { StrongAccentEntity } from "./strong_accent_entity";
import { TenutoEntity } from "./tenuto_entity";
import { WordEntity } from "./word_entity";

const source = (text: string) => decodeScoreJson(text) as JsonObject;
/**
 * The 4 opening the third group pins the UUID version, and 8, 9, a or b opening the fourth pins
 * the variant; upper-case hex does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const articulations = [
  StaccatoEntity,
  TenutoEntity,
  AccentEntity,
  StrongAccentEntity,
  StaccatissimoEntity,
] as const;

describe.each(articulations)("%o", (Mark) => {
  it("reads a lenient placement and writes its keys in order", () => {
    // The keys stand in another order here than in the expected text, so the write order must come
    // from the entity and not from its source.
    const mark = Mark.fromSource(source('{"placement":"left_above","noteId":7,"eid":"e"}'), false);
    expect(mark).toBeInstanceOf(Mark);
    expect(mark.placement).toBe(Position.leftAbove);
    expect(encodeScoreJson(mark.toSource())).toBe(
      '{"eid":"e","noteId":7,"placement":"left_above"}',
    );
  });

  it.each(["Above", "up", "null"])("drops an unknown placement %s when writing", (placement) => {
    // The row "null" means a bare JSON null, while the other rows are quoted into JSON strings.
    const stored = placement === "null" ? "null" : JSON.stringify(placement);
    const mark = Mark.fromSource(source(`{"noteId":1,"placement":${stored}}`), false);
    expect(mark.placement).toBeNull();
    // An unknown placement is lost by a round trip: its key is left out, not written as null.
    expect(encodeScoreJson(mark.toSource())).toBe('{"noteId":1}');
  });

  it("refuses a missing or non-integer note id", () => {
    expect(() => Mark.fromSource(source("{}"), true)).toThrow(ScoreTypeError);
    // 1.0 decodes to a `JsonReal`, so it is refused as an id although its value is whole.
    expect(() => Mark.fromSource(source('{"noteId":1.0}'), true)).toThrow(
      "Stored score noteId: expected an integer, found real",
    );
  });
});

describe("eid convention", () => {
  // The flag matters only when the key is absent. An explicit null stays null even with the flag
  // on, and a stored eid is kept either way.
  it.each([
    ['{"noteId":1}', true, "fresh"],
    ['{"noteId":1}', false, null],
    ['{"noteId":1,"eid":null}', true, null],
    ['{"noteId":1,"eid":null}', false, null],
    ['{"noteId":1,"eid":"kept"}', true, "kept"],
    ['{"noteId":1,"eid":"kept"}', false, "kept"],
  ])("%s with the new-eid flag %s gives %s", (text, flag, eid) => {
    const mark = StaccatoEntity.fromSource(source(text), flag);
    if (eid === "fresh") expect(mark.eid).toMatch(UUID_V4);
    else expect(mark.eid).toBe(eid);
  });

  it("gives every object read without an eid its own", () => {
    // A set drops duplicates, so a size of 50 means that no two eids were equal.
    const eids = new Set(
      Array.from({ length: 50 }, () => StaccatoEntity.fromSource(source('{"noteId":1}'), true).eid),
    );
    expect(eids.size).toBe(50);
  });

  it("refuses an eid that is not a string", () => {
    expect(() => StaccatoEntity.fromSource(source('{"noteId":1,"eid":3}'), true)).toThrow(
      "Stored score eid: expected a string, found integer",
    );
  });

  it("copies by write and read: a set eid survives, a missing one is made", () => {
    const kept = TenutoEntity.fromSource(source('{"noteId":2,"eid":"e"}'), false);
    const copy = kept.copy();
    expect(copy).toBeInstanceOf(TenutoEntity);
    expect(copy.eid).toBe("e");
    const without = TenutoEntity.fromSource(source('{"noteId":2}'), false);
    expect(without.copy().eid).toMatch(UUID_V4);
    // The copy has an eid and the original has none, so equality must ignore it.
    expect(without.copy().equals(without)).toBe(true);
  });
});

describe("WordEntity", () => {
  it("reads, writes in key order and compares without the eid", () => {
    const word = WordEntity.fromSource(
      source('{"text":"rit.","placement":"below","noteId":4,"eid":"a"}'),
      false,
    );
    expect(encodeScoreJson(word.toSource())).toBe(
      '{"eid":"a","noteId":4,"text":"rit.","placement":"below"}',
    );
    const other = WordEntity.fromSource(
      source('{"text":"rit.","placement":"below","noteId":4}'),
      true,
    );
    expect(other.equals(word)).toBe(true);
    // Equal objects must hash alike, so the hash has to leave out the eid too.
    expect(other.hashCode).toBe(word.hashCode);
    expect(word.copy().equals(word)).toBe(true);
    expect(word.props).toEqual(["rit.", 4, Position.below]);
  });

  it.each([
    ['{"noteId":1}', "Stored score text: required string is absent"],
    ['{"noteId":1,"text":null}', "Stored score text: required string is null"],
    ['{"noteId":1,"text":5}', "Stored score text: expected a string, found integer"],
  ])("refuses %s", (text, message) => {
    expect(() => WordEntity.fromSource(source(text), true)).toThrow(message);
  });

  it("is not equal to a mark of another class with the same fields", () => {
    // Note id, placement and eid agree in both marks, which leaves the class as the only
    // difference.
    const staccato = StaccatoEntity.fromSource(source('{"noteId":1}'), false);
    const tenuto = TenutoEntity.fromSource(source('{"noteId":1}'), false);
    expect(staccato.equals(tenuto)).toBe(false);
    expect(staccato.equals(StaccatoEntity.fromSource(source('{"noteId":1}'), true))).toBe(true);
  });
});

describe("FermataEntity", () => {
  // A fermata's placement is stored through its shape under "type": upright reads as above,
  // inverted as below. Matching is case-sensitive, and a "placement" key is ignored.
  it.each([
    ['{"noteId":1,"type":"upright"}', Position.above, '{"noteId":1,"type":"upright"}'],
    ['{"noteId":1,"type":"inverted"}', Position.below, '{"noteId":1,"type":"inverted"}'],
    ['{"noteId":1,"type":"Upright"}', null, '{"noteId":1}'],
    ['{"noteId":1,"type":"above"}', null, '{"noteId":1}'],
    ['{"noteId":1,"placement":"above"}', null, '{"noteId":1}'],
    ['{"noteId":1,"type":null}', null, '{"noteId":1}'],
  ])("reads %s with placement %s and writes %s", (text, placement, written) => {
    const fermata = FermataEntity.fromSource(source(text), false);
    expect(fermata.placement).toBe(placement);
    expect(encodeScoreJson(fermata.toSource())).toBe(written);
  });

  it("writes a placement without a shape as no type and reads it back as none", () => {
    // `Position.left` has no matching shape, so the written form cannot hold it and the copy comes
    // back without a placement.
    const left = new FermataEntity(3, Position.left, "f");
    expect(encodeScoreJson(left.toSource())).toBe('{"eid":"f","noteId":3}');
    expect(left.copy().placement).toBeNull();
  });
});
