/*
 * Checks how a part's instrument and its drums are read from stored JSON and written back. Cases
 * start as JSON text that goes through decodeScoreJson, so integers and reals are told apart as in
 * a stored score, and results are compared as fields or as encoded text, where key order counts.
 * Unknown instrument and head names fall back to a default, while a missing field or a wrong JSON
 * type raises an error that carries the key path.
 */
import { describe, expect, it } from "vitest";
import { BeatType } from "../../base_music_theory/beat_type";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreTypeError } from "../score_type_error";
import { Direction } from "./direction";
import { DrumsetEntity } from "./drumset_entity";
import { Instrument } from "./instrument";
import { NoteHeadEnum } from "./note_head_enum";
import { PartInstrument } from "./part_instrument";

const source = (text: string) => decodeScoreJson(text) as JsonObject;
/**
 * The extra text is spliced in before the closing brace, so it must be empty or begin with a
 * comma.
 */
const drum = (extra: string) =>
  DrumsetEntity.fromSource(source(`{"id":1,"pitch":38,"line":4,"voice":1${extra}}`));

describe("PartInstrument", () => {
  // A read followed by a write normalises the text: "steelGuitar" comes back as "guitar", and a
  // missing instrument is written out as "piano".
  it.each([
    ["{}", Instrument.piano, '{"instrument":"piano"}'],
    ['{"instrument":null}', Instrument.piano, '{"instrument":"piano"}'],
    ['{"instrument":"steelGuitar"}', Instrument.guitar, '{"instrument":"guitar"}'],
    ['{"instrument":"distortionGuitar"}', Instrument.guitar, '{"instrument":"guitar"}'],
    ['{"instrument":"Guitar"}', Instrument.piano, '{"instrument":"piano"}'],
    ['{"instrument":"guzheng"}', Instrument.guzheng, '{"instrument":"guzheng"}'],
  ])("%s reads as %s and is written %s", (text, instrument, written) => {
    const read = PartInstrument.fromSource(source(text));
    expect(read.instrument).toBe(instrument);
    expect(encodeScoreJson(read.toSource())).toBe(written);
  });

  it("cuts names to 15 UTF-16 code units when reading and keeps shorter ones whole", () => {
    // Each of these twenty characters is one code unit, so the cut falls between characters and
    // keeps exactly the first 15.
    const twenty = "古筝古筝古筝古筝古筝古筝古筝古筝古筝古筝";
    const read = PartInstrument.fromSource(
      source(`{"displayName":"${twenty}","abbreviationName":""}`),
    );
    expect(read.displayName).toBe(twenty.slice(0, 15));
    expect(read.displayName).toHaveLength(15);
    // An empty name stays an empty string; it is not turned into null.
    expect(read.abbreviationName).toBe("");
  });

  it("does not cut a character written as a surrogate pair in half", () => {
    // Each 🎵 takes two code units, so the name has 14 + 4 = 18. The 15th unit is the first half of
    // a pair, so the cut moves back to 14 and drops both notes.
    const name = `${"琴".repeat(14)}🎵🎵`;
    const read = PartInstrument.fromSource(source(`{"displayName":"${name}"}`));
    expect(read.displayName).toBe("琴".repeat(14));
    // With 13 characters in front, units 14 and 15 form the first 🎵, so the ordinary cut at 15
    // keeps it whole and drops the second.
    const exact = PartInstrument.fromSource(source(`{"displayName":"${"琴".repeat(13)}🎵🎵"}`));
    expect(exact.displayName).toBe(`${"琴".repeat(13)}🎵`);
  });

  it("built from an instrument alone has no names, drums or eid", () => {
    expect(encodeScoreJson(new PartInstrument(Instrument.guzheng).toSource())).toBe(
      '{"instrument":"guzheng"}',
    );
  });

  // A null drumsetList is refused although a null instrument reads as piano. For a fault inside a
  // drum, the path names the list, the index and the field.
  it.each([
    ['{"drumsetList":null}', "drumsetList"],
    ['{"drumsetList":{}}', "drumsetList"],
    ['{"instrument":3}', "instrument"],
    ['{"drumsetList":[{"id":1,"pitch":36,"line":2}]}', "drumsetList[0].voice"],
  ])("refuses %s with a type error at %s", (text, keyPath) => {
    const read = () => PartInstrument.fromSource(source(text));
    expect(read).toThrow(ScoreTypeError);
    expect(read).toThrow(expect.objectContaining({ keyPath }));
  });
});

describe("DrumsetEntity", () => {
  it("reads a direction in capitals and writes it capitalised", () => {
    const read = drum(',"stemDir":"UP"');
    expect(read.stemDir).toBe(Direction.up);
    expect(read.toSource().stemDir).toBe("Up");
  });

  it.each(['"cross"', '""', "null"])("reads the head %s as normal", (head) => {
    expect(drum(`,"noteHead":${head}`).noteHead).toBe(NoteHeadEnum.normal);
  });

  it("shows its own head for every value when it has no heads by value", () => {
    const read = drum(',"noteHead":"x"');
    for (const beatType of [BeatType.whole, BeatType.half, BeatType.eighth, null]) {
      expect(read.realNoteHead(beatType)).toBe(NoteHeadEnum.x);
    }
  });

  // Quarters and shorter values share quarterHead. The drum's own head is "slash", which no row
  // expects, so falling back to it would show up.
  it.each([
    [BeatType.whole, NoteHeadEnum.circled],
    [BeatType.half, NoteHeadEnum.diamond],
    [BeatType.quarter, NoteHeadEnum.x],
    [BeatType.eighth, NoteHeadEnum.x],
    [BeatType.sixtyForth, NoteHeadEnum.x],
  ])("with heads by value a %s shows %s", (beatType, head) => {
    const read = drum(
      ',"noteHead":"slash","noteHeads":{"wholeHead":"circled","halfHead":"diamond","quarterHead":"x"}',
    );
    expect(read.realNoteHead(beatType)).toBe(head);
  });

  // The eid appears inside the drum's output but not in the heads' own toSource, so the drum's
  // writer has to add it. Heads left out of the source are written as "normal".
  it("writes the eid of its note heads", () => {
    const read = drum(',"noteHeads":{"eid":"h"}');
    expect(encodeScoreJson(read.toSource())).toBe(
      '{"id":1,"pitch":38,"noteHead":"normal","line":4,"voice":1,' +
        '"noteHeads":{"wholeHead":"normal","halfHead":"normal","quarterHead":"normal","eid":"h"}}',
    );
    expect(read.noteHeads!.toSource()).not.toHaveProperty("eid");
  });

  // Each call to drum builds new objects, so the first check would fail if heads were compared by
  // identity.
  it("compares its note heads by value", () => {
    const heads = ',"noteHeads":{"wholeHead":"x"}';
    expect(drum(heads).equals(drum(heads))).toBe(true);
    expect(drum(heads).equals(drum(',"noteHeads":{"wholeHead":"plus"}'))).toBe(false);
    expect(drum(heads).equals(drum(""))).toBe(false);
  });

  // 36.0 decodes to a JsonReal, so it is refused where an integer is needed. A null noteHeads is
  // refused too, unlike a null noteHead, which reads as normal.
  it.each([
    ['{"pitch":36,"line":2,"voice":1}', "id"],
    ['{"id":1,"pitch":36.0,"line":2,"voice":1}', "pitch"],
    ['{"id":1,"pitch":36,"line":null,"voice":1}', "line"],
    ['{"id":1,"pitch":36,"line":2,"voice":1,"noteHeads":null}', "noteHeads"],
  ])("refuses %s with a type error at %s", (text, keyPath) => {
    expect(() => DrumsetEntity.fromSource(source(text))).toThrow(
      expect.objectContaining({ keyPath }),
    );
  });
});
