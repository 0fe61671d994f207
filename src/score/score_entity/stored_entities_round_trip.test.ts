/*
 * Runs one set of round-trip tests over a table of stored texts. Each fixture pairs a JSON text
 * with the reader for it; the text is decoded, read into an entity, written back and compared as a
 * string, so key order and left-out nulls count as much as values. The same fixtures then check
 * equality, hash, copying and the treatment of the eid. The texts are therefore both input and
 * expected output, and a change to a writer's key order shows up here as a failed string
 * comparison.
 */
import { describe, expect, it } from "vitest";
import type { BaseEntity } from "./base_entity";
import { DrumNoteHeads } from "./instrument/drum_note_heads";
import { DrumsetEntity } from "./instrument/drumset_entity";
import { PartInstrument } from "./instrument/part_instrument";
import type { JsonObject } from "./json_value";
import { BarlineEntity } from "./measure/barline_entity";
import { BaseMeasureEntity } from "./measure/base_measure_entity";
import { CapoEntity } from "./measure/capo_entity";
import { ClefEntity } from "./measure/clef_entity";
import { KeyEntity } from "./measure/key_entity";
import { LayoutBreakEntity } from "./measure/layout_break_entity";
import { PitchEntity } from "./measure/pitch_entity";
import { StringDataEntity } from "./measure/string_data_entity";
import { TimeEntity } from "./measure/time_entity";
import { StaffInfoEntity } from "./part/staff_info_entity";
import { decodeScoreJson, encodeScoreJson } from "./score_json";
import { CharsWedgeEntity } from "./spanner/chars_wedge_entity";
import { DynamicEntity } from "./spanner/dynamic_entity";
import { EndingEntity } from "./spanner/ending_entity";
import { FingeringReserveEntity } from "./spanner/fingering_reserve_entity";
import { OctaveShiftEntity } from "./spanner/octave_shift_entity";
import { PedalEntity } from "./spanner/pedal_entity";
import { SlurEntity } from "./spanner/slur_entity";
import { TieEntity } from "./spanner/tie_entity";
import { TrillEntity } from "./spanner/trill_entity";
import { VibratoEntity } from "./spanner/vibrato_entity";
import { WedgeEntity } from "./spanner/wedge_entity";
import { MetronomeEntity } from "./tempo/metronome_entity";
import { RepeatsEntity } from "./tempo/repeats_entity";
import { TempoChangeEntity } from "./tempo/tempo_change_entity";
import { TempoMarkEntity } from "./tempo/tempo_mark_entity";

/** What the round trip needs of an entity; the stored pitch is a music-theory value, not a `BaseEntity`. */
interface Stored extends Pick<BaseEntity, "toSource" | "equals" | "hashCode"> {
  /**
   * Declared here instead of picked from BaseEntity so that the result is again a Stored, which
   * the copy test needs to call equals and toSource on it.
   */
  copy(): Stored;
}

/**
 * One row of the table: the name titles the test group, and text and read drive the tests.
 */
interface Fixture {
  name: string;
  /** The stored form exactly as the writer puts it: keys in writer order, no nulls. */
  text: string;
  /**
   * May give null because some readers, such as the metronome's, return null for an unusable mark;
   * readFixture turns that into an error.
   */
  read: (source: JsonObject) => Stored | null;
}

/**
 * This text and the next three serve twice: as fixtures of their own and nested inside a larger
 * one (the drum in the instrument, the marks in the measure). An edit to one changes both expected
 * outputs. The pieces are joined without any space because the comparison is exact.
 */
const drum =
  '{"id":36,"eid":"d1","pitch":36,"noteHead":"x","line":2,"voice":1,"name":"Kick","stemDir":"Down",' +
  '"noteHeads":{"wholeHead":"diamond","halfHead":"diamond","quarterHead":"x","eid":"nh"}}';
const tempoMark =
  '{"eid":"tm","beatUnit":"Quarter","perMinute":120,"placement":"above","offset":0,"type":"allegro","language":"it"}';
const metronome = '{"eid":"m","beatUnit":"Quarter","perMinute":60,"beatUnitDot":1,"offset":840}';
const tempoChange =
  '{"tempoChangeId":7,"eid":"tc","type":"ritardando","dataType":"start","offset":1680,"placement":"below","recover":true}';
/**
 * Holds nested entities of many kinds, so it checks that the measure hands its children to their
 * readers and writers in the right order. The closing empty notes list matters too: the writer
 * must put out an empty list rather than drop it as it drops a null.
 */
const measure =
  '{"eid":"ms","id":4,"clefs":[{"eid":"c1","clef":"Treble","staff":1,"relativeDuration":0,"line":2},' +
  '{"eid":"c2","clef":"TAB","staff":2,"relativeDuration":0,"line":3}],"keys":[{"eid":"k","key":"Bb"}],' +
  '"beat-type":"Quarter","beats":3,"durationMax":5040,"barline":{"eid":"b","type":"finalLine"},' +
  `"velocity-pct":80,"metronomeList":[${metronome}],"jumpDirections":[{"eid":"r","id":"FINE"}],` +
  `"layoutBreak":{"eid":"lb","layoutBreakType":"layoutBreakLine"},"tempoMarks":[${tempoMark}],` +
  `"tempoChanges":[${tempoChange}],"stringDataList":[{"string":1,"pitchEntity":{"step":"E","octave":"4"}}],` +
  '"capo":{"eid":"cp","fretPosition":1,"text":"Capo 1","active":true},"irregular":true,"notes":[]}';

/**
 * Readers that take just the source are given bare; the others are wrapped to pass false for
 * newEid, so that reading does not make up an eid. A bare static method is called without its
 * class as `this`, so such a fromSource must name its class explicitly.
 */
const fixtures: Fixture[] = [
  {
    name: "StaffInfoEntity",
    text: '{"staffId":2,"eid":"s1","scoreType":"tab6","staffLines":6,"staffName":"Gtr","linkedTo":[1,3]}',
    read: StaffInfoEntity.fromSource,
  },
  {
    name: "PartInstrument",
    text: `{"eid":"pi","instrument":"drumset","displayName":"Drums","abbreviationName":"Dr.","drumsetList":[${drum}]}`,
    read: PartInstrument.fromSource,
  },
  { name: "DrumsetEntity", text: drum, read: DrumsetEntity.fromSource },
  {
    name: "DrumNoteHeads",
    text: '{"wholeHead":"diamond","halfHead":"normal","quarterHead":"x"}',
    read: DrumNoteHeads.fromSource,
  },
  {
    name: "SlurEntity",
    text: '{"eid":"sl","fromNoteId":1,"fromPitchIndex":0,"toNoteId":2,"toPitchIndex":0,"staffId":1,"placement":"below"}',
    read: (s) => SlurEntity.fromSource(s, false),
  },
  {
    name: "TieEntity",
    text: '{"eid":"t","staffId":1,"fromNoteId":3,"toNoteId":4}',
    read: (s) => TieEntity.fromSource(s, false),
  },
  {
    name: "PedalEntity",
    text: '{"eid":"p","noteId":5,"measureId":2,"staff":1,"noteStaff":1,"type":"stop"}',
    read: (s) => PedalEntity.fromSource(s, false),
  },
  {
    name: "OctaveShiftEntity",
    text: '{"eid":"o","type":"up","fromNoteId":1,"toNoteId":9,"staffId":1,"size":15,"placement":"above"}',
    read: (s) => OctaveShiftEntity.fromSource(s, false),
  },
  {
    name: "EndingEntity",
    text: '{"eid":"e","stopType":"discontinue","numbers":"1, 2","fromMeasureId":3,"toMeasureId":4}',
    read: (s) => EndingEntity.fromSource(s, false),
  },
  {
    name: "WedgeEntity",
    text: '{"eid":"w","type":"crescendo","fromNoteId":1,"toNoteId":3,"staffId":1,"placement":"below","niente":true,"spread":15}',
    read: (s) => WedgeEntity.fromSource(s, false),
  },
  {
    name: "CharsWedgeEntity",
    text: '{"eid":"cw","type":"charsDiminuendo","fromNoteId":1,"toNoteId":3,"staffId":2,"placement":"left_below","niente":false,"spread":0}',
    // The niente false and spread 0 are there on purpose for the comparison: the writer must keep
    // them, since leaving out falsy values instead of nulls would shorten the text.
    read: (s) => CharsWedgeEntity.fromSource(s, false),
  },
  {
    name: "DynamicEntity",
    text: '{"eid":"dy","strength":"sfz","noteId":4,"dynamics":120,"placement":"below"}',
    read: (s) => DynamicEntity.fromSource(s, false),
  },
  {
    name: "TrillEntity",
    text: '{"eid":"tr","noteId":4,"stopWavyLineNoteId":6}',
    read: (s) => TrillEntity.fromSource(s, false),
  },
  {
    name: "VibratoEntity",
    text: '{"eid":"v","startNoteId":1,"stopNoteId":2,"type":"large"}',
    read: (s) => VibratoEntity.fromSource(s, false),
  },
  {
    name: "FingeringReserveEntity",
    text: '{"eid":"f","finger":"2","noteId":1,"stopReserveNoteId":5,"placement":"right_above"}',
    read: (s) => FingeringReserveEntity.fromSource(s, false),
  },
  { name: "TempoMarkEntity", text: tempoMark, read: (s) => TempoMarkEntity.fromSource(s, false) },
  { name: "MetronomeEntity", text: metronome, read: (s) => MetronomeEntity.fromSource(s, false) },
  {
    name: "TempoChangeEntity",
    text: tempoChange,
    read: (s) => TempoChangeEntity.fromSource(s, false),
  },
  {
    name: "RepeatsEntity",
    text: '{"eid":"r","id":"DS_AL_CODA"}',
    read: (s) => RepeatsEntity.fromSource(s, false),
  },
  {
    name: "TimeEntity",
    text: '{"beat-type":"8th","beats":6}',
    read: (s) => TimeEntity.fromSource(s),
  },
  {
    name: "ClefEntity",
    text: '{"eid":"c","clef":"Bass","staff":2,"relativeDuration":840,"line":4}',
    read: (s) => ClefEntity.fromSource(s, false),
  },
  {
    name: "KeyEntity",
    text: '{"eid":"k","key":"F#m"}',
    read: (s) => KeyEntity.fromSource(s, false),
  },
  {
    name: "BarlineEntity",
    text: '{"eid":"b","type":"repeatLine","left-type":"doubleLine"}',
    read: (s) => BarlineEntity.fromSource(s, false),
  },
  {
    name: "LayoutBreakEntity",
    text: '{"eid":"lb","layoutBreakType":"layoutBreakLine"}',
    read: (s) => LayoutBreakEntity.fromSource(s, false),
  },
  {
    name: "CapoEntity",
    text: '{"eid":"cp","fretPosition":2,"text":"Capo 2","active":false,"ignoreStrings":[6],"position":"above"}',
    read: CapoEntity.fromSource,
  },
  {
    name: "StringDataEntity",
    text: '{"string":1,"pitchEntity":{"step":"E","octave":"4"}}',
    read: StringDataEntity.fromSource,
  },
  {
    name: "PitchEntity",
    text: '{"step":"F","octave":"3","accidental":"#"}',
    read: PitchEntity.fromSource,
  },
  {
    name: "BaseMeasureEntity",
    text: measure,
    // This reader takes a list ahead of the source; the fixture passes an empty one.
    read: (s) => BaseMeasureEntity.fromSource([], s, false),
  },
];

/**
 * The cast is for the type checker and tests nothing at run time, so a fixture text must hold a
 * JSON object.
 */
const decode = (text: string) => decodeScoreJson(text) as JsonObject;

/**
 * Decodes anew on each call, so tests never share an entity and one may change its own without
 * touching another's.
 */
function readFixture({ text, read }: Fixture): Stored {
  const entity = read(decode(text));
  // Fails with a clear message here, before a null could surface as a confusing property error in
  // a test.
  if (entity === null) throw new Error("the fixture reads as nothing");
  return entity;
}

describe.each(fixtures)("$name round trip", (fixture) => {
  it("writes back exactly what it read, keys in writer order", () => {
    // Compares strings rather than objects, because an object comparison would let a changed key
    // order pass.
    expect(encodeScoreJson(readFixture(fixture).toSource())).toBe(fixture.text);
  });

  it("reads back what it wrote as an equal entity with the same hash", () => {
    const entity = readFixture(fixture);
    // Uses the fixture's reader directly; should it give null, the next line fails the test.
    const again = fixture.read(decode(encodeScoreJson(entity.toSource())))!;
    expect(again.equals(entity)).toBe(true);
    // Equal entities must hash alike, or lookups keyed by the hash would miss them.
    expect(again.hashCode).toBe(entity.hashCode);
  });

  it("copies into an equal, independent entity that keeps stored eids", () => {
    const entity = readFixture(fixture);
    const copy = entity.copy();
    // Checks identity of the outermost object; nested entities are not compared by identity here.
    expect(copy).not.toBe(entity);
    expect(copy.equals(entity)).toBe(true);
    // Equality leaves the eid out, so this text comparison is what shows that stored eids survive
    // the copy. For a fixture without an eid it also shows that copying adds none to the output.
    expect(encodeScoreJson(copy.toSource())).toBe(fixture.text);
  });

  // An eid is matched as the first key or after a comma, since some writers put another key first,
  // as the tempo change does with tempoChangeId. DrumNoteHeads, TimeEntity, StringDataEntity and
  // PitchEntity have none in their texts and skip this test.
  it.runIf(fixture.text.startsWith('{"eid"') || fixture.text.includes(',"eid":"'))(
    "compares without the eid",
    () => {
      const other = decode(fixture.text);
      // Replaces the outermost eid alone; eids of nested entities stay as they were.
      other.eid = "another";
      expect(fixture.read(other)!.equals(readFixture(fixture))).toBe(true);
    },
  );
});
