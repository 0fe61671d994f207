/*
 * Checks how tempo marks, metronomes, tempo changes and jump directions treat incomplete or
 * unknown stored values, and what their copies and comparisons keep. The entities differ on
 * purpose in these tests: a metronome without a usable value reads as null, a tempo mark raises an
 * error, and a tempo change drops the unknown word. Small helpers build the sources from JSON
 * text, so the cases pass through the same decoder as the round-trip tests.
 */
import { describe, expect, it } from "vitest";
import { BeatType } from "../../base_music_theory/beat_type";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ScoreTypeError } from "../score_type_error";
import { JumpDirectionType } from "./jump_direction_type";
import { MetronomeEntity } from "./metronome_entity";
import { RepeatsEntity } from "./repeats_entity";
import { TempoChangeEntity } from "./tempo_change_entity";
import { TempoMarkEntity } from "./tempo_mark_entity";
import { TempoMarkEntityListExt } from "./tempo_mark_entity_list_ext";

const source = (text: string) => decodeScoreJson(text) as JsonObject;
/**
 * Takes the fields without their braces and adds them, so a case can put an eid in front of
 * fullMark.
 */
const tempoMark = (fields: string) => TempoMarkEntity.fromSource(source(`{${fields}}`), false);
/**
 * A complete mark without eid or placement, its keys in writer order because one test compares the
 * written text with it.
 */
const fullMark = '"beatUnit":"Quarter","perMinute":120,"offset":0,"type":"allegro","language":"it"';

describe("MetronomeEntity.toQuarterTempo", () => {
  // A quarter counts 4/4 = 1 and a dot adds half of that. Two dots still count as one: 72 × 1.5 =
  // 108, where true double dotting would give 126. A dotted 8th at 100 gives 0.75 × 100 = 75, and
  // a 16th at 99 gives 24.75, cut to 24.
  it.each([
    ["Quarter", 72, null, 72],
    ["Quarter", 72, 2, 108],
    ["Quarter", 72, 0, 72],
    ["Quarter", 60, 1, 90],
    ["8th", 100, null, 50],
    ["Half", 60, null, 120],
    ["8th", 100, 1, 75],
    ["Whole", 30, null, 120],
    ["16th", 99, null, 24],
  ])("%s at %i with %s dots is %i quarters a minute", (unit, perMinute, dots, quarters) => {
    // Null leaves the field out, while 0 is written out, so both ways of having no dot are
    // covered.
    const dot = dots === null ? "" : `,"beatUnitDot":${dots}`;
    const mark = MetronomeEntity.fromSource(
      source(`{"beatUnit":"${unit}","perMinute":${perMinute}${dot},"offset":0}`),
      false,
    );
    expect(mark!.toQuarterTempo()).toBe(quarters);
  });
});

describe("MetronomeEntity reading", () => {
  // Unit names are matched by exact case, so "quarter" is as unusable as a missing unit.
  it.each([
    ['{"beatUnit":"Quarter","offset":0}'],
    ['{"beatUnit":"Quarter","perMinute":null,"offset":0}'],
    ['{"beatUnit":"quarter","perMinute":60,"offset":0}'],
    ['{"perMinute":60,"offset":0}'],
  ])("%s reads as nothing", (text) => {
    expect(MetronomeEntity.fromSource(source(text), false)).toBeNull();
  });

  it("a usable mark without offset fails; dots are none when absent", () => {
    // The offset is required once unit and tempo are usable; a mark lacking those returns null
    // before the offset is looked at.
    expect(() =>
      MetronomeEntity.fromSource(source('{"beatUnit":"Quarter","perMinute":60}'), false),
    ).toThrow(ScoreTypeError);
    const mark = MetronomeEntity.fromSource(
      source('{"beatUnit":"Quarter","perMinute":72,"offset":0}'),
      false,
    )!;
    expect(mark.beatUnitDot).toBeNull();
    expect(encodeScoreJson(mark.toSource())).toBe(
      '{"beatUnit":"Quarter","perMinute":72,"offset":0}',
    );
  });

  it("a copy goes through the stored form: a stored eid stays, a missing one is made", () => {
    const withEid = MetronomeEntity.fromSource(
      source('{"eid":"m","beatUnit":"Half","perMinute":60,"offset":0}'),
      false,
    )!;
    expect(withEid.copy().eid).toBe("m");
    // Built by the constructor, which leaves the eid null, so the copy has to make one. The
    // pattern accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID in
    // text form.
    const without = new MetronomeEntity(BeatType.half, 60, 0);
    expect(without.copy().eid).toMatch(/^[0-9a-f-]{36}$/);
    // Holds although one eid is null and the other new, because props leaves the eid out.
    expect(without.copy().equals(without)).toBe(true);
  });
});

describe("TempoMarkEntity", () => {
  it("a mark without placement is written without it and copies keep the eid", () => {
    const read = tempoMark(`"eid":"t",${fullMark}`);
    expect(read.placement).toBeNull();
    expect(encodeScoreJson(read.toSource())).toBe(`{"eid":"t",${fullMark}}`);
    const [copy] = TempoMarkEntityListExt.copyList([read]);
    expect(copy).not.toBe(read);
    expect(copy!.eid).toBe("t");
    expect(copy!.equals(read)).toBe(true);
  });

  // Unlike a metronome's copy, which would make a new eid.
  it("a copy without an eid stays without one", () => {
    expect(tempoMark(fullMark).copy().eid).toBeNull();
  });

  // Type and language are strict. A missing field is reported as "null", and the capital in
  // "Allegro" is enough to be refused.
  it.each([
    [
      '"beatUnit":"Quarter","perMinute":120,"offset":0,"language":"it"',
      "null is not a legal TempoMarkType!",
    ],
    [
      '"beatUnit":"Quarter","perMinute":120,"offset":0,"type":"Allegro","language":"it"',
      "Allegro is not a legal TempoMarkType!",
    ],
    [
      '"beatUnit":"Quarter","perMinute":120,"offset":0,"type":"allegro"',
      "null is not a legal Language!",
    ],
    [
      '"beatUnit":"Quarter","perMinute":120,"offset":0,"type":"allegro","language":"en"',
      "en is not a legal Language!",
    ],
  ])("{%s} raises %s", (fields, message) => {
    // The reader runs twice because one toThrow checks either the class or the message.
    expect(() => tempoMark(fields)).toThrow(ScoreParseException);
    expect(() => tempoMark(fields)).toThrow(message);
  });

  // Here an unknown or missing beat unit is an error, where MetronomeEntity returns null for it.
  it.each([
    ['"perMinute":120,"offset":0,"type":"allegro","language":"it"'],
    ['"beatUnit":"crotchet","perMinute":120,"offset":0,"type":"allegro","language":"it"'],
    ['"beatUnit":"Quarter","offset":0,"type":"allegro","language":"it"'],
    ['"beatUnit":"Quarter","perMinute":120,"type":"allegro","language":"it"'],
  ])("{%s} fails with a type error", (fields) => {
    expect(() => tempoMark(fields)).toThrow(ScoreTypeError);
  });
});

describe("TempoChangeEntity", () => {
  it("an unknown type reads as none and is written without it", () => {
    // Neither "rit." nor "stop" is a member name, so both fields are left out on writing.
    const read = TempoChangeEntity.fromSource(
      source('{"tempoChangeId":1,"type":"rit.","dataType":"stop","offset":0}'),
      false,
    );
    expect(read.type).toBeNull();
    expect(read.dataType).toBeNull();
    expect(encodeScoreJson(read.toSource())).toBe('{"tempoChangeId":1,"offset":0}');
  });

  it("the pairing id is not compared", () => {
    const change = (id: number) =>
      TempoChangeEntity.fromSource(source(`{"tempoChangeId":${id},"offset":0}`), false);
    expect(change(1).equals(change(2))).toBe(true);
  });
});

describe("RepeatsEntity", () => {
  // "dc" is the member's name in code; the stored form is "DC", and the reader does not accept one
  // for the other.
  it.each([
    ['{"id":"dc"}', "dc is not a legal JumpDirection!"],
    ['{"id":"D.C."}', "D.C. is not a legal JumpDirection!"],
    ["{}", "null is not a legal JumpDirection!"],
  ])("%s raises %s", (text, message) => {
    expect(() => RepeatsEntity.fromSource(source(text), false)).toThrow(ScoreParseException);
    expect(() => RepeatsEntity.fromSource(source(text), false)).toThrow(message);
  });

  it("reads the stored direction", () => {
    expect(RepeatsEntity.fromSource(source('{"id":"TO_CODA"}'), false).id).toBe(
      JumpDirectionType.toCoda,
    );
  });
});
