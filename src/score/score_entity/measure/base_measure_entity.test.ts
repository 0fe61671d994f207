/*
 * Checks the stored form of a measure in both directions, along with its copies and the entities
 * it holds. Most tests turn a fragment of JSON fields into a measure and then look at its fields
 * or at the re-encoded text, where key order counts. Notes come through a reader registered
 * outside the measure, so tests that need notes install a fake one, and it is cleared after each
 * test. The failure cases separate type errors, which carry a key path, from parse exceptions,
 * which are matched by their message.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClefType } from "../../base_music_theory/clef_type";
import { KeyType } from "../../base_music_theory/key_type";
import { Position } from "../../base_music_theory/position";
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { StaffInfoEntity } from "../part/staff_info_entity";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ScoreTypeError } from "../score_type_error";
import { requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import { JumpDirectionType } from "../tempo/jump_direction_type";
import { BarlineType } from "./barline_type";
import { BaseMeasureEntity } from "./base_measure_entity";
import { Clef } from "./clef";
import { ClefEntity } from "./clef_entity";
import {
  type MeasureNoteReader,
  MissingNoteReaderError,
  registerMeasureNoteReader,
} from "./measure_note_reader";
import { TimeEntity } from "./time_entity";

/**
 * The fields a measure cannot be read without. The braces are left to the measure helper, so cases
 * can add further fields before or after it with a comma.
 */
const HEAD = '"id":1,"notes":[],"durationMax":6720';
const decode = (text: string) => decodeScoreJson(text) as JsonObject;
/**
 * The staff list is empty and newEid is off by default, so no eids are generated and the written
 * text can be compared exactly.
 */
const measure = (fields: string, newEid = false) =>
  BaseMeasureEntity.fromSource([], decode(`{${fields}}`), newEid);
const written = (fields: string) => encodeScoreJson(measure(fields).toSource());

/** A stand-in for the note entities, which register their own reader. */
class FakeNote extends BaseEntity {
  constructor(
    readonly id: number,
    readonly eid: string | null,
  ) {
    super();
  }
  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, id: this.id });
  }
  /**
   * Copies directly, without the registered reader, which lets a measure be copied after the
   * reader has been cleared.
   */
  override copy(): FakeNote {
    return new FakeNote(this.id, this.eid);
  }
  /**
   * The eid is left out, so two notes with the same id and different eids compare as equal.
   */
  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Installs a fake reader whatever note class the note module names for measures. */
function registerFake(
  reader: (staves: readonly StaffInfoEntity[], source: JsonObject, newEid: boolean) => FakeNote,
): void {
  // The casts exist at compile time only: the measure really holds FakeNote objects, and a test
  // that reads their ids has to cast back.
  registerMeasureNoteReader(reader as unknown as MeasureNoteReader);
}

// The registration outlives a single test. Without this reset, the test that expects
// MissingNoteReaderError could find a fake left behind by an earlier one.
afterEach(() => {
  registerMeasureNoteReader(null);
});

describe("writing a measure", () => {
  it("always writes metronomeList, leaves out empty mark and tuning lists, writes notes last", () => {
    expect(
      written(
        `${HEAD},"jumpDirections":[],"tempoMarks":[],"tempoChanges":[],"stringDataList":[],"metronomeList":[]`,
      ),
    ).toBe('{"id":1,"durationMax":6720,"metronomeList":[],"notes":[]}');
  });

  it("puts the time signature's keys at the measure's own level after the keys", () => {
    expect(written(`"beats":3,"beat-type":"Half",${HEAD},"keys":[],"clefs":[]`)).toBe(
      '{"id":1,"clefs":[],"keys":[],"beat-type":"Half","beats":3,"durationMax":6720,"metronomeList":[],"notes":[]}',
    );
  });

  // A time signature needs both beats and a beat type that is recognised, and "half" in lower case
  // is not. The half that was present is not kept on the side, so it is gone from the written text
  // as well.
  it.each([
    ['"beats":3'],
    ['"beat-type":"Half"'],
    ['"beat-type":"half","beats":3'],
    ['"beat-type":null,"beats":3'],
  ])("with %s only, the measure has no time signature", (time) => {
    const read = measure(`${HEAD},${time}`);
    expect(read.time).toBeNull();
    expect(encodeScoreJson(read.toSource())).toBe(
      '{"id":1,"durationMax":6720,"metronomeList":[],"notes":[]}',
    );
  });

  // A stored false is written back, so it stays distinct from an absent irregular, which is left
  // out of the output.
  it("keeps velocity-pct and irregular as stored", () => {
    expect(written(`${HEAD},"velocity-pct":70,"irregular":false`)).toBe(
      '{"id":1,"durationMax":6720,"velocity-pct":70,"metronomeList":[],"irregular":false,"notes":[]}',
    );
  });
});

describe("reading a measure", () => {
  // The clef without a staff comes first although its tick is 420, because the staff is compared
  // before the tick. Staff 1 follows with ticks 0 and 840, then staff 2. Entries that name no clef
  // read as treble.
  it("sorts clefs by staff (none counting as 0), then by tick", () => {
    const read = measure(
      `${HEAD},"clefs":[{"staff":2,"relativeDuration":0},{"staff":1,"relativeDuration":840},` +
        '{"relativeDuration":420,"clef":"Bass"},{"staff":1,"relativeDuration":0,"clef":"TAB"}]',
    );
    expect(read.clefs!.map((c) => [c.staff, c.relativeDuration, c.clef])).toEqual([
      [null, 420, ClefType.bass],
      [1, 0, ClefType.tab],
      [1, 840, ClefType.treble],
      [2, 0, ClefType.treble],
    ]);
  });

  it("reads absent mark lists as empty and absent clefs, keys, capo and break as none", () => {
    const read = measure(HEAD);
    expect([read.metronomeList, read.jumpDirections, read.tempoMarks, read.tempoChanges]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(read.stringDataList).toEqual([]);
    expect([read.clefs, read.keys, read.capoEntity, read.layoutBreak, read.barline]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // Unusable marks are dropped without an error: of the three, the first has no perMinute and the
  // third has an unknown unit, which leaves the one at offset 840.
  it("leaves out metronome marks without a per-minute value or with an unknown beat unit", () => {
    const read = measure(
      `${HEAD},"metronomeList":[{"beatUnit":"Quarter","offset":0},` +
        '{"beatUnit":"Quarter","perMinute":90,"offset":840},{"beatUnit":"crotchet","perMinute":60,"offset":0}]',
    );
    expect(read.metronomeList.map((m) => m.offset)).toEqual([840]);
  });

  // Unlike a metronome mark, one bad entry here fails the whole measure. "DC" is legal and "dc" is
  // not, so case counts.
  it.each([
    [`${HEAD},"jumpDirections":[{"id":"DC"},{"id":"dc"}]`, "dc is not a legal JumpDirection!"],
    [`${HEAD},"jumpDirections":[{}]`, "null is not a legal JumpDirection!"],
  ])("a bad jump direction fails the read: %s", (fields, message) => {
    expect(() => measure(fields)).toThrow(ScoreParseException);
    expect(() => measure(fields)).toThrow(message);
  });

  // A key that is present with null differs from an absent key, which reads as empty or none.
  // barline is not in this list because null is accepted there.
  it.each([
    "clefs",
    "keys",
    "metronomeList",
    "jumpDirections",
    "layoutBreak",
    "tempoMarks",
    "tempoChanges",
    "capo",
    "stringDataList",
  ])('refuses "%s": null with a type error', (key) => {
    expect(() => measure(`${HEAD},"${key}":null`)).toThrow(
      expect.objectContaining({ name: "ScoreTypeError", keyPath: key }),
    );
  });

  // 6720.0 has the right value but decodes to a real, so it is refused as durationMax. For a clef,
  // the path includes its index in the list.
  it.each([
    ['"notes":[],"durationMax":6720', "id"],
    ['"id":1,"durationMax":6720', "notes"],
    ['"id":1,"notes":[]', "durationMax"],
    ['"id":1,"notes":[],"durationMax":6720.0', "durationMax"],
    [`${HEAD},"barline":"singleLine"`, "barline"],
    [`${HEAD},"clefs":[{"staff":1}]`, "clefs[0].relativeDuration"],
    [`${HEAD},"irregular":"yes"`, "irregular"],
  ])("{%s} fails with a type error at %s", (fields, keyPath) => {
    expect(() => measure(fields)).toThrow(ScoreTypeError);
    expect(() => measure(fields)).toThrow(expect.objectContaining({ keyPath }));
  });
});

describe("the note seam", () => {
  it("reads an empty note list without a note reader", () => {
    expect(measure(HEAD).notes).toEqual([]);
  });

  it("refuses a measure with notes while no note reader is registered", () => {
    expect(() => measure('"id":1,"notes":[{"id":5}],"durationMax":6720')).toThrow(
      MissingNoteReaderError,
    );
  });

  it("reads notes with the registered reader, given the part's staves and the flag", () => {
    // Records the arguments of each call, to show that the staves and the flag reach the reader
    // once per note.
    const calls: [readonly StaffInfoEntity[], boolean][] = [];
    registerFake((staves, source, newEid) => {
      calls.push([staves, newEid]);
      return new FakeNote(requireInt(source, "id"), null);
    });
    const staves = [new StaffInfoEntity(1)];
    const read = BaseMeasureEntity.fromSource(
      staves,
      decode('{"id":1,"notes":[{"id":5},{"id":6}],"durationMax":6720,"irregular":true}'),
      true,
    );
    expect(read.notes.map((n) => (n as unknown as FakeNote).id)).toEqual([5, 6]);
    expect(calls).toEqual([
      [staves, true],
      [staves, true],
    ]);
    // The measure has no stored eid and is read with the flag on, so it gets a random one. Only
    // the end of the text can be fixed.
    expect(
      encodeScoreJson(read.toSource()).endsWith(',"irregular":true,"notes":[{"id":5},{"id":6}]}'),
    ).toBe(true);
  });

  it("a copy copies the notes itself, without the reader", () => {
    registerFake((_, source) => new FakeNote(requireInt(source, "id"), "n"));
    const read = measure('"id":1,"notes":[{"id":5}],"durationMax":6720');
    // With the reader gone, a copy that read its notes again from their stored form would throw
    // here.
    registerMeasureNoteReader(null);
    const copy = read.copy();
    expect(copy.equals(read)).toBe(true);
    // Both the notes and the list around them must be new objects, or a change to the copy could
    // reach the original.
    expect(copy.notes[0]).not.toBe(read.notes[0]);
    expect(copy.notes).not.toBe(read.notes);
  });
});

describe("copying a measure", () => {
  // The measure keeps its stored "m", while the key and the metronome mark have no eid and receive
  // one in the copy. The two measures still compare as equal, because eids do not count.
  it("keeps stored eids, gives fresh ones to objects without, and shares no list", () => {
    const read = measure(
      `"eid":"m",${HEAD},"keys":[{"key":"D"}],"metronomeList":[{"beatUnit":"Quarter","perMinute":60,"offset":0}]`,
    );
    const copy = read.copy();
    expect(copy.eid).toBe("m");
    expect(read.keys![0]!.eid).toBeNull();
    expect(copy.keys![0]!.eid).toMatch(/^[0-9a-f-]{36}$/);
    expect(copy.metronomeList[0]!.eid).toMatch(/^[0-9a-f-]{36}$/);
    expect(copy.equals(read)).toBe(true);
    // Pushing onto the copy's list and finding the original still at one key proves that the lists
    // are separate.
    copy.keys!.push(copy.keys![0]!);
    expect(read.keys).toHaveLength(1);
  });

  // A fresh eid is made only when the key is absent; an explicit null is kept as null even with
  // the flag on.
  it("a measure read with the new-eid flag gets an eid of its own", () => {
    expect(measure(HEAD, true).eid).toMatch(/^[0-9a-f-]{36}$/);
    expect(measure(`${HEAD},"eid":null`, true).eid).toBeNull();
  });
});

describe("member entities", () => {
  // "Final" is not a stored name, since the member is written "finalLine", so it reads as null
  // instead of failing. A null barline is accepted and means none.
  it('"singleLine" round-trips; a barline without "type" has no closing type', () => {
    const read = measure(`${HEAD},"barline":{"type":"singleLine","left-type":"repeatLine"}`);
    expect(read.barline!.type).toBe(BarlineType.singleLine);
    expect(read.barline!.leftType).toBe(BarlineType.repeatLine);
    expect(read.barline!.toSource()).toEqual({ type: "singleLine", "left-type": "repeatLine" });
    const bare = measure(`${HEAD},"barline":{"left-type":"Final"}`).barline!;
    expect([bare.type, bare.leftType]).toEqual([null, null]);
    expect(measure(`${HEAD},"barline":null`).barline).toBeNull();
  });

  // The stored type has no influence on the result: unknown, null, empty and absent values all
  // give equal breaks.
  it.each(['"anything"', "null", '""'])(
    "a layout break of type %s is a line break written as layoutBreakLine",
    (type) => {
      const read = measure(`${HEAD},"layoutBreak":{"layoutBreakType":${type}}`);
      expect(read.layoutBreak!.toSource()).toEqual({ layoutBreakType: "layoutBreakLine" });
      expect(read.layoutBreak!.equals(measure(`${HEAD},"layoutBreak":{}`).layoutBreak)).toBe(true);
    },
  );

  // The flag is on for this read, yet the capo's eid stays null.
  it("a capo without active is active; its position round-trips; it never gets a new eid", () => {
    const read = measure(
      `${HEAD},"capo":{"fretPosition":3,"text":"Capo 3","position":"above"}`,
      true,
    );
    const capo = read.capoEntity!;
    expect(capo.active).toBe(true);
    expect(capo.position).toBe(Position.above);
    expect(capo.eid).toBeNull();
    expect(encodeScoreJson(capo.toSource())).toBe(
      '{"fretPosition":3,"text":"Capo 3","active":true,"position":"above"}',
    );
    expect(capo.copy().equals(capo)).toBe(true);
  });

  // The path starts with the stored key "capo", not with the property name capoEntity.
  it("a capo needs its fret and text", () => {
    expect(() => measure(`${HEAD},"capo":{"fretPosition":3,"text":null}`)).toThrow(
      expect.objectContaining({ keyPath: "capo.text" }),
    );
  });

  it("a clef reads unknown types as treble and writes the line of its type", () => {
    const read = ClefEntity.fromSource(decode('{"clef":"G","relativeDuration":0,"line":5}'), false);
    expect(read.clef).toBe(ClefType.treble);
    expect(read.inherited).toBe(false);
    expect(encodeScoreJson(read.toSource())).toBe(
      '{"clef":"Treble","relativeDuration":0,"line":2}',
    );
  });

  // The two entities differ in both inherited and eid and are still equal. The Clef has the same
  // type, staff and tick but is of another class, so it is not.
  it("clefs compare without inherited, and a clef never equals its stored form", () => {
    const stored = new ClefEntity(ClefType.bass, 1, 0, false, "x");
    expect(new ClefEntity(ClefType.bass, 1, 0, true, "y").equals(stored)).toBe(true);
    expect(new Clef(ClefType.bass, 1, 0).equals(stored)).toBe(false);
  });

  // An unreadable key keeps its place in the list as C; it is not dropped as an unusable metronome
  // mark is.
  it("an unknown key reads as C", () => {
    expect(measure(`${HEAD},"keys":[{"key":"c"},{"key":"Gb"}]`).keys!.map((k) => k.key)).toEqual([
      KeyType.C,
      KeyType.G_flat,
    ]);
  });

  // Step and octave are strict, and the message quotes the offending text. The octave is stored as
  // a string, so "9" passes the type check and fails as a value.
  it.each([
    ['{"step":"H","octave":"4"}', "H is not a legal Step!"],
    ['{"step":"c","octave":"4"}', "c is not a legal Step!"],
    ['{"step":"C","octave":"9"}', "9 is not a legal Octave!"],
  ])("a tuning pitch %s raises %s", (pitch, message) => {
    const read = () => measure(`${HEAD},"stringDataList":[{"string":1,"pitchEntity":${pitch}}]`);
    expect(read).toThrow(ScoreParseException);
    expect(read).toThrow(message);
  });

  // An unknown accidental is tolerated where a bad step or octave is not. C in octave 4 with no
  // alteration is MIDI note 60.
  it("a tuning pitch with an unknown accidental has none", () => {
    const read = measure(
      `${HEAD},"stringDataList":[{"string":1,"pitchEntity":{"step":"C","octave":"4","accidental":"x"}}]`,
    );
    expect(read.stringDataList![0]!.pitchEntity.accidental).toBeNull();
    expect(read.stringDataList![0]!.pitchEntity.toMidi()).toBe(60);
  });

  // The coda sign is stored before the segno and must stay there, so the list is not sorted as the
  // clefs are.
  it("jump directions keep their stored order", () => {
    const read = measure(`${HEAD},"jumpDirections":[{"id":"SIGN_CODA"},{"id":"SIGN_SEGNO"}]`);
    expect(read.jumpDirections.map((j) => j.id)).toEqual([
      JumpDirectionType.signCoda,
      JumpDirectionType.signSegno,
    ]);
  });

  it("the default time is four quarters", () => {
    const stored = measure(`${HEAD},"beat-type":"Quarter","beats":4`).time;
    expect(TimeEntity.defaultTime().equals(stored)).toBe(true);
  });
});
