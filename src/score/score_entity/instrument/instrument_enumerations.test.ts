/*
 * Pins the stored text of three enumerations and what their readers make of text they don't know.
 * The expected names are spelled out here instead of being taken from the value lists, so renaming
 * or reordering a member makes a test fail. Instruments and note heads fall back to a default
 * member, while a direction falls back to null.
 */
import { describe, expect, it } from "vitest";
import { Direction, directionValues } from "./direction";
import { DirectionExt } from "./direction_ext";
import { InsEntityExt } from "./ins_entity_ext";
import { Instrument, instrumentValues } from "./instrument";
import { NoteHeadEnum, noteHeadEnumValues } from "./note_head_enum";
import { NoteHeadExt } from "./note_head_ext";

const instrumentNames =
  "guitar ukulele piano violin wooden guzheng bass cello erhu pipa kalimba guqin vocal zhudi drumset ruan viola".split(
    " ",
  );
const headNames =
  "normal x plus circleX withX triangleUp triangleDown slashed1 slashed2 diamond diamondOld circled circledLarge largeArrowUp largeArrowDown slash".split(
    " ",
  );

describe("Instrument", () => {
  // The index ties a name to its place in instrumentValues: index 2 must be piano, so a member
  // inserted earlier shifts the later rows and fails them.
  it.each(instrumentNames.map((name, i) => [i, name]))("%i is stored as %s", (i, name) => {
    const member = instrumentValues[i as number]!;
    expect(InsEntityExt.toSource(member)).toBe(name);
    expect(InsEntityExt.fromSource(name as string)).toBe(member);
  });

  // "toString" exists on ordinary objects, so that row would catch a lookup that finds inherited
  // properties.
  it.each([
    [null, Instrument.piano],
    [undefined, Instrument.piano],
    ["steelGuitar", Instrument.guitar],
    ["distortionGuitar", Instrument.guitar],
    ["Guitar", Instrument.piano],
    ["", Instrument.piano],
    ["toString", Instrument.piano],
  ])("reads %j as %s", (value, member) => {
    expect(InsEntityExt.fromSource(value)).toBe(member);
  });

  // The rows above stop at the last expected name, so a member appended to instrumentValues would
  // slip past them; the count catches it.
  it("has seventeen members", () => {
    expect(instrumentValues).toHaveLength(17);
  });
});

describe("NoteHeadEnum", () => {
  it.each(headNames.map((name, i) => [i, name]))("%i is stored as %s", (i, name) => {
    const member = noteHeadEnumValues[i as number]!;
    expect(NoteHeadExt.toSource(member)).toBe(name);
    expect(NoteHeadExt.fromSource(name as string)).toBe(member);
  });

  it.each(["cross", "", "X", null, "constructor"])("reads %j as normal", (value) => {
    expect(NoteHeadExt.fromSource(value)).toBe(NoteHeadEnum.normal);
  });
});

describe("Direction", () => {
  it.each([
    [0, Direction.left, "Left"],
    [1, Direction.right, "Right"],
    [2, Direction.up, "Up"],
    [3, Direction.down, "Down"],
  ])("%i %s is written %s and read in any case", (i, member, stored) => {
    expect(directionValues[i]).toBe(member);
    expect(DirectionExt.toSource(member)).toBe(stored);
    for (const text of [stored, stored.toUpperCase(), stored.toLowerCase()]) {
      expect(DirectionExt.fromSource(text)).toBe(member);
    }
  });

  it.each(["upward", "", null, "constructor"])("reads %j as null", (value) => {
    expect(DirectionExt.fromSource(value)).toBeNull();
  });
});
