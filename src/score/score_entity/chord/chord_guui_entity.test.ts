/*
 * Checks how chord diagrams travel between stored JSON text and entities. Text is decoded and read
 * into an entity, written back through its source map and encoded, so that absent, null and
 * present parts can be told apart by the exact text. Copies and equality are checked too,
 * including a dot that carries the open strings of its instrument.
 */
import { describe, expect, it } from "vitest";
import { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreTypeError } from "../score_type_error";
import { ChordGUUIEntity } from "./chord_guui_entity";
import { RealFretStringEntity } from "./real_fret_string_entity";
import { UIFretStringEntity } from "./ui_fret_string_entity";

/**
 * Has no outer braces, so a test can append further keys before closing the object. Its keys stand
 * in the writer's order and no eid is given, which lets the written text be compared with it
 * directly.
 */
const base =
  '"id":4,"name":"Am","stringCount":6,"fretCount":4,"fretStringList":[{"fret":1,"string":2}],"showName":true,"showFingering":false,"showDiagram":true,"baseFret":0';
/**
 * With `newEid` false a missing eid stays missing; a fresh random one would make the written text
 * unpredictable.
 */
const read = (text: string, newEid = false) =>
  ChordGUUIEntity.fromSource(decodeScoreJson(text) as JsonObject, newEid);
const write = (entity: ChordGUUIEntity) => encodeScoreJson(entity.toSource());

describe("ChordGUUIEntity", () => {
  // An absent list and a null one both read as null, and writing null drops the key, so the second
  // input comes back shorter than it went in.
  it.each([`{${base}}`, `{${base},"fingeringList":null}`])(
    "reads %s without fingers and writes no fingeringList",
    (text) => {
      const chord = read(text);
      expect(chord.fingeringList).toBeNull();
      expect(write(chord)).toBe(`{${base}}`);
    },
  );

  it("writes a finger and a barre without eid with eid null", () => {
    const text = `{${base},"fingeringList":[{"finger":1,"fret":1,"string":2}],"listCapos":[{"startString":1,"lastString":6}]}`;
    const written = read(text).toSource();
    expect(encodeScoreJson(written.fingeringList!)).toBe(
      '[{"eid":null,"finger":1,"fret":1,"string":2}]',
    );
    expect(encodeScoreJson(written.listCapos!)).toBe(
      '[{"eid":null,"startString":1,"lastString":6}]',
    );
    // Without an eid the keys start with id, name, stringCount and fretCount, so index 4 is
    // fretStringList; a diagram with an eid would shift the slice by one.
    expect(Object.keys(written).slice(4, 10)).toEqual([
      "fretStringList",
      "fingeringList",
      "showName",
      "showFingering",
      "showDiagram",
      "baseFret",
    ]);
  });

  it("keeps the writer's key order with every part present", () => {
    const text =
      '{"eid":"e","id":1,"name":"C","stringCount":6,"fretCount":5,"fretStringList":[{"eid":"f","fret":0,"string":1}],"fingeringList":[{"eid":"g","finger":2,"fret":2,"string":4}],"showName":true,"showFingering":true,"showDiagram":false,"baseFret":3,"listCapos":[{"eid":"h","startString":1,"lastString":5}],"chordDescribe":{"rootKey":{"step":"C","accidental":"n"},"bassKey":{"step":"C","accidental":"n"},"intervalList":[]}}';
    expect(write(read(text))).toBe(text);
  });

  it("refuses a null description but reads an absent one as none", () => {
    expect(read(`{${base}}`).chordDescribe).toBeNull();
    expect(() => read(`{${base},"chordDescribe":null}`)).toThrow(ScoreTypeError);
  });

  it.each(["name", "stringCount", "fretStringList", "showName", "baseFret"])(
    "requires %s",
    (key) => {
      const source = decodeScoreJson(`{${base}}`) as JsonObject;
      delete source[key];
      expect(() => ChordGUUIEntity.fromSource(source, false)).toThrow(ScoreTypeError);
    },
  );

  // A dot without an eid is written without the key, so the copy's read makes a new one. Equality
  // holds because eids don't take part in it.
  it("copies equal, with fresh eids where none was stored", () => {
    const chord = read(`{${base},"fingeringList":[{"finger":1,"fret":1,"string":2}]}`);
    const copy = chord.copy();
    expect(copy.equals(chord)).toBe(true);
    expect(copy.eid).toMatch(/^[0-9a-f-]{36}$/);
    // A finger is written with "eid": null, and a stored null wins over a fresh eid.
    expect(copy.fingeringList![0]!.eid).toBeNull();
    expect(copy.fretStringList[0]!.eid).toMatch(/^[0-9a-f-]{36}$/);
    expect(copy.fretStringList).not.toBe(chord.fretStringList);
  });
});

describe("RealFretStringEntity", () => {
  it("compares fret, string and the open strings' MIDI numbers, not the eid", () => {
    const guitar = new EmptyStringData([0, 64, 59, 55, 50, 45, 40]);
    const dot = new RealFretStringEntity(3, 5, guitar, "a");
    // The spread builds a second array with the same numbers, so this passes only if the open
    // strings compare by content and not by identity.
    expect(
      dot.equals(
        new RealFretStringEntity(3, 5, new EmptyStringData([...guitar.emptyStringMidis]), "b"),
      ),
    ).toBe(true);
    expect(
      dot.equals(new RealFretStringEntity(3, 5, new EmptyStringData([0, 69, 64, 60, 67]))),
    ).toBe(false);
    // Same fret, string and eid, yet unequal: the plain dot has no open strings to match.
    expect(dot.equals(new UIFretStringEntity(3, 5, "a"))).toBe(false);
    expect(dot.copy().equals(dot)).toBe(true);
  });
});
