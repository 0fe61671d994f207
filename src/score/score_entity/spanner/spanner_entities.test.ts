import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ScoreTypeError } from "../score_type_error";
import { CharsWedgeEntity } from "./chars_wedge_entity";
import { DynamicEntity } from "./dynamic_entity";
import { DynamicType } from "./dynamic_type";
import { EndingEntity } from "./ending_entity";
import { OctaveShiftEntity } from "./octave_shift_entity";
import { OctaveShiftSizeTypeExt } from "./octave_shift_size_type_ext";
import { OctaveShiftType } from "./octave_shift_type";
import { OctaveShiftTypeExt } from "./octave_shift_type_ext";
import { PedalEntity } from "./pedal_entity";
import { SlurEntity } from "./slur_entity";
import { TrillEntity } from "./trill_entity";
import { VibratoEntity } from "./vibrato_entity";
import { WedgeEntity } from "./wedge_entity";

const source = (text: string) => decodeScoreJson(text) as JsonObject;
const shift = (extra: string) =>
  OctaveShiftEntity.fromSource(source(`{"fromNoteId":1,"toNoteId":2${extra}}`), false);

describe("OctaveShiftEntity", () => {
  it("reads stored down as up by one octave and writes it back as down", () => {
    const read = shift(',"type":"down","size":8');
    expect(read.type).toBe(OctaveShiftType.up);
    expect(OctaveShiftTypeExt.sign(read.type)).toBe(1);
    expect(OctaveShiftSizeTypeExt.octaves(read.size)).toBe(1);
    expect(encodeScoreJson(read.toSource())).toBe(
      '{"type":"down","fromNoteId":1,"toNoteId":2,"size":8}',
    );
  });

  it("reads stored up as down", () => {
    expect(shift(',"type":"up","size":22').type).toBe(OctaveShiftType.down);
  });

  it.each([
    [',"type":"down","size":16', "16 is not a legal OctaveShiftSizeType!"],
    [',"type":"down"', "null is not a legal OctaveShiftSizeType!"],
    [',"type":"down","size":null', "null is not a legal OctaveShiftSizeType!"],
    [',"size":8', "null is not a legal OctaveShiftType!"],
    [',"type":"8va","size":8', "8va is not a legal OctaveShiftType!"],
  ])("%s raises %s", (extra, message) => {
    expect(() => shift(extra)).toThrow(ScoreParseException);
    expect(() => shift(extra)).toThrow(message);
  });

  it("refuses a size written as a real with a type error", () => {
    expect(() => shift(',"type":"down","size":8.0')).toThrow(ScoreTypeError);
  });
});

describe("strict types of the other spanners", () => {
  it.each([
    [
      "an ending stopType in capitals",
      () =>
        EndingEntity.fromSource(
          source('{"stopType":"Stop","numbers":"1","fromMeasureId":1,"toMeasureId":2}'),
          false,
        ),
      "Stop is not a legal EndingType!",
    ],
    [
      "a hairpin without type",
      () => WedgeEntity.fromSource(source('{"fromNoteId":1,"toNoteId":2}'), false),
      "null is not a legal WedgeType!",
    ],
    [
      "an unknown vibrato",
      () =>
        VibratoEntity.fromSource(source('{"startNoteId":1,"stopNoteId":2,"type":"wide"}'), false),
      "wide is not a legal VibratoType!",
    ],
  ])("%s raises %s", (_, read, message) => {
    expect(read).toThrow(ScoreParseException);
    expect(read).toThrow(message);
  });

  it("a vibrato without type is a type error, not the vibrato message", () => {
    const read = () => VibratoEntity.fromSource(source('{"startNoteId":1,"stopNoteId":2}'), false);
    expect(read).toThrow(ScoreTypeError);
  });
});

describe("lenient types", () => {
  it("a dynamic in capitals reads with no strength and is written without it", () => {
    const read = DynamicEntity.fromSource(source('{"strength":"MP","noteId":3}'), false);
    expect(read.strength).toBeNull();
    expect(encodeScoreJson(read.toSource())).toBe('{"noteId":3}');
    expect(DynamicEntity.fromSource(source('{"strength":"mp","noteId":3}'), false).strength).toBe(
      DynamicType.mp,
    );
  });

  it("an unknown pedal or textual hairpin type reads as none and is left out", () => {
    const pedal = PedalEntity.fromSource(
      source('{"noteId":1,"measureId":1,"staff":1,"noteStaff":1,"type":"half"}'),
      false,
    );
    expect(pedal.type).toBeNull();
    expect(pedal.toSource()).not.toHaveProperty("type");
    const wedge = CharsWedgeEntity.fromSource(
      source('{"type":"crescendo","fromNoteId":1,"toNoteId":2}'),
      false,
    );
    expect(wedge.type).toBeNull();
    expect(encodeScoreJson(wedge.toSource())).toBe('{"fromNoteId":1,"toNoteId":2}');
  });
});

describe("keys written and ignored", () => {
  it("a slur writes pitch indexes 0 and ignores stored ones", () => {
    const read = SlurEntity.fromSource(
      source('{"fromNoteId":1,"fromPitchIndex":2,"toNoteId":5,"toPitchIndex":1}'),
      false,
    );
    expect(encodeScoreJson(read.toSource())).toBe(
      '{"fromNoteId":1,"fromPitchIndex":0,"toNoteId":5,"toPitchIndex":0}',
    );
    expect(SlurEntity.fromSource(read.toSource(), false).equals(read)).toBe(true);
  });

  it("a trill without a wavy line is written without that key", () => {
    expect(encodeScoreJson(TrillEntity.fromSource(source('{"noteId":4}'), false).toSource())).toBe(
      '{"noteId":4}',
    );
  });

  it("a slur with a null note id fails with a type error", () => {
    expect(() => SlurEntity.fromSource(source('{"fromNoteId":null,"toNoteId":1}'), false)).toThrow(
      ScoreTypeError,
    );
  });
});

describe("EndingEntity order", () => {
  const ending = (from: number, to: number) => new EndingEntity("start", "1", from, to);

  it("orders by first measure, then by last", () => {
    const sorted = [ending(4, 4), ending(3, 5), ending(3, 4)].sort((a, b) => a.compareTo(b));
    expect(sorted.map((e) => [e.fromMeasureId, e.toMeasureId])).toEqual([
      [3, 4],
      [3, 5],
      [4, 4],
    ]);
    expect(ending(3, 4).compareTo(ending(3, 4))).toBe(0);
  });
});

describe("new eids", () => {
  it("a spanner read with the flag and without an eid gets a fresh one; a copy keeps it", () => {
    const read = TrillEntity.fromSource(source('{"noteId":4}'), true);
    expect(read.eid).toMatch(/^[0-9a-f-]{36}$/);
    expect(read.copy().eid).toBe(read.eid);
    expect(TrillEntity.fromSource(source('{"noteId":4,"eid":null}'), true).eid).toBeNull();
  });
});
