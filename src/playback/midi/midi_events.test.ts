/*
 * Checks what MIDI events turn into as bytes, how they sort within one tick, how score notes
 * become note events, and what a copy keeps. The byte tests go through `written`, which runs an
 * event's `writeEvent` on a fresh `ByteWriter` and gives back the hex text with the returned
 * number. The score note and copy tests start from `scoreNote`, a complete note whose fields a
 * case can replace. Events are made directly, without a track or a file, so a channel above 15 is
 * accepted until the event is written.
 */
import { describe, expect, it } from "vitest";
import { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { ScoreNote } from "../../score/score_expand/score_note";
import { SymbolId } from "../../score/score_expand/symbol_id";
import { BankSelectLsbEvent } from "./bank_select_lsb_event";
import { BankSelectMsbEvent } from "./bank_select_msb_event";
import { ClefEvent } from "./clef_event";
import { ControllerEvent } from "./controller_event";
import { DataEntryMsbEvent } from "./data_entry_msb_event";
import { EndOfTrackEvent } from "./end_of_track_event";
import { KeySignatureEvent } from "./key_signature_event";
import { MetronomeNoteOffEvent } from "./metronome_note_off_event";
import { MetronomeNoteOnEvent } from "./metronome_note_on_event";
import { MidiVersionEvent } from "./midi_version_event";
import { NoteOffEvent } from "./note_off_event";
import { NoteOnEvent } from "./note_on_event";
import { PickupTimeSignatureEvent } from "./pickup_time_signature_event";
import { PitchBendEvent } from "./pitch_bend_event";
import { PlainMidiUtil } from "./plain_midi_util";
import { ProgramChangeMidiEvent } from "./program_change_midi_event";
import { RpnLsbEvent } from "./rpn_lsb_event";
import { RpnMsbEvent } from "./rpn_msb_event";
import { ScoreNoteOffEvent } from "./score_note_off_event";
import { ScoreNoteOnEvent } from "./score_note_on_event";
import { SustainPedalEvent } from "./sustain_pedal_event";
import { TimeSignatureEvent } from "./time_signature_event";

/**
 * Padding keeps a byte below 16 two digits wide, so 5 becomes "05" and the result lines up with
 * the spaced byte strings in the tables.
 */
const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/**
 * Pairs the bytes with the return value because the two can differ in kind: a channel event
 * returns its status byte, while a meta event or a plain event returns -1. A new writer per call
 * keeps cases from seeing one another's bytes.
 */
function written(event: MidiEvent): [string, number] {
  const writer = new ByteWriter();
  const status = event.writeEvent(writer);
  return [hex(writer.bytes), status];
}

/**
 * The base note is an untied eighth with symbol 31, pitch index 2, number 67 and velocity 90; the
 * tests below rely on these numbers.
 */
function scoreNote(overrides: Partial<ScoreNote> = {}): ScoreNote {
  const note = new ScoreNote({
    symbolId: new SymbolId(31, 2),
    noteNumber: 67,
    tick: 960,
    tickInMeasure: 0,
    beatType: "eighth",
    measureTime: null,
    clefType: null,
    key: null,
    dot: 0,
    partId: "P2",
    scoreId: "s1",
    staffId: 2,
    voiceId: 5,
    measureId: 7,
    duration: 240,
    instrument: "guzheng",
    velocity: 90,
  });
  // Overrides are assigned after construction, so they replace the finished note's fields directly
  // and do not pass through the constructor.
  return Object.assign(note, overrides);
}

describe("event bytes", () => {
  // Controllers mask their number and value to 7 bits: 0x85 becomes 05, 0x90 becomes 10, and bank
  // 128 leaves 00 in the low part. A bend is split into two 7-bit halves, low half first: 11469 is
  // 89 * 128 + 77, hence 4D 59. In the tagged metas the length counts the four letters, the format
  // byte and the data, so a clef with two data bytes has length 07.
  it.each<[string, MidiEvent, string, number]>([
    ["note-on", new NoteOnEvent(2, 64, 100, 0), "92 40 64", 0x92],
    [
      "metronome note-on",
      new MetronomeNoteOnEvent({ channel: 15, noteNumber: 76, tick: 0 }),
      "9F 4C 7F",
      0x9f,
    ],
    ["note-off defaults", new NoteOffEvent(), "80 3C 00", 0x80],
    [
      "metronome note-off",
      new MetronomeNoteOffEvent({ channel: 9, noteNumber: 37, tick: 0, velocity: 3 }),
      "89 25 03",
      0x89,
    ],
    ["controller", new ControllerEvent(91, 4, 35, 0), "B4 5B 23", 0xb4],
    ["controller kept to 7 bits", new ControllerEvent(0x85, 1, 0x90, 0), "B1 05 10", 0xb1],
    ["bank select MSB", new BankSelectMsbEvent(4, 0, 1), "B4 00 01", 0xb4],
    ["bank select LSB of bank 128", new BankSelectLsbEvent(9, 0, 128), "B9 20 00", 0xb9],
    ["RPN MSB", new RpnMsbEvent(3, 0, 0), "B3 65 00", 0xb3],
    ["RPN LSB", new RpnLsbEvent(3, 0, 127), "B3 64 7F", 0xb3],
    ["data entry", new DataEntryMsbEvent(3, 0, 5), "B3 06 05", 0xb3],
    ["sustain pedal", new SustainPedalEvent(0, 0, 127), "B0 40 7F", 0xb0],
    ["bend centre", new PitchBendEvent(0, 8192, 0), "E0 00 40", 0xe0],
    ["bend lowest", new PitchBendEvent(5, 0, 0), "E5 00 00", 0xe5],
    ["bend highest", new PitchBendEvent(5, 16383, 0), "E5 7F 7F", 0xe5],
    ["bend 2 semitones up", new PitchBendEvent(1, 11469, 0), "E1 4D 59", 0xe1],
    ["program change", new ProgramChangeMidiEvent(4, 24, 0), "C4 18", 0xc4],
    ["end of track", new EndOfTrackEvent(), "FF 2F 00", -1],
    ["tempo", new SetTempoEvent(120), "FF 51 03 07 A1 20", -1],
    ["three flats", new KeySignatureEvent(-3, 0), "FF 59 02 FD 00", -1],
    ["A minor", new KeySignatureEvent(0, 1), "FF 59 02 00 01", -1],
    ["time signature 6/8", new TimeSignatureEvent(6, 8), "FF 58 04 06 03 12 08", -1],
    ["clef", new ClefEvent(1, 2), "FF 7F 07 43 4C 45 46 01 01 02", -1],
    ["pickup 1/4", new PickupTimeSignatureEvent(1, 4), "FF 7F 07 50 54 53 49 01 01 02", -1],
    ["version", PlainMidiUtil.createMidiVersionEvent(), "FF 7F 06 4D 56 45 52 01 01", -1],
    ["plain event", new MidiEvent("noteOn", 0), "", -1],
  ])("%s writes %s", (_, event, bytes, status) => {
    expect(written(event)).toEqual([bytes, status]);
  });

  // Both signature events must store the same code for a denominator, so 8 ends up as 03 in the
  // standard meta and in the tagged pickup meta.
  it.each([1, 2, 4, 8, 16, 32, 64])("writes the denominator %i as its power of two", (d) => {
    const code = hex([Math.log2(d)]);
    expect(written(new TimeSignatureEvent(3, d))[0]).toBe(`FF 58 04 03 ${code} 12 08`);
    expect(written(new PickupTimeSignatureEvent(3, d))[0]).toBe(
      `FF 7F 07 50 54 53 49 01 03 ${code}`,
    );
  });

  // The values cover the ways the logarithm can fail: 0 gives minus infinity, -4 gives NaN, 3, 12
  // and 2.5 give fractions, and 128 gives 7, one above the highest code. The error comes from the
  // constructor, so an event with such a denominator never reaches a writer.
  it.each([0, 3, 12, 128, -4, 2.5])("refuses the denominator %s when the event is made", (d) => {
    expect(() => new TimeSignatureEvent(4, d)).toThrow(`denominator ${d} is not 1, 2, 4`);
    expect(() => new PickupTimeSignatureEvent(1, d)).toThrow("PickupTimeSignatureEvent");
  });

  // Without the range check a high channel would alter the message itself: a note-off on channel
  // 16 gives 0x80 | 16 = 0x90, the status of a note-on on channel 0. Note numbers, velocities and
  // programs are refused, not masked as controller values are. A bend has a range of its own, 0 to
  // 16383, and its own message.
  it.each<[MidiEvent, string]>([
    [
      new NoteOnEvent(97, 60, 100, 0),
      "NoteOnEvent(tick: 0, channel: 97, note: 60, velocity: 100): channel 97 cannot be written",
    ],
    [new NoteOffEvent({ channel: 16 }), "channel 16 cannot be written"],
    [new SustainPedalEvent(191, 0, 0), "SustainPedalEvent(tick: 0, channel: 191"],
    [new PitchBendEvent(-1, 8192, 0), "channel -1 cannot be written"],
    [new NoteOnEvent(0, 128, 100, 0), "the data value 128 lies outside 0 to 127"],
    [new NoteOffEvent({ velocity: 200 }), "the data value 200"],
    [new ProgramChangeMidiEvent(0, 255, 0), "the data value 255"],
    [new PitchBendEvent(0, 16384, 0), "the bend 16384 lies outside 0 to 16383"],
  ])("refuses %s and writes nothing", (event, message) => {
    const writer = new ByteWriter();
    expect(() => event.writeEvent(writer)).toThrow(message);
    // The writer must still be empty after the error: a status byte left without its data would
    // spoil whatever is written next.
    expect(writer.bytes).toEqual([]);
  });
});

describe("same-tick order", () => {
  it("sorts one tick's events into the order that plays them right", () => {
    const tick = 960;
    // Sounding notes end first, then bank, program, bend range and bend are set, and the new note
    // starts after them, so it sounds with the right preset and pitch. The bend-range helper
    // contributes five events, which makes fourteen entries with indexes 0 to 13.
    const expected: MidiEvent[] = [
      new ScoreNoteOffEvent(4, 62, tick, scoreNoteOffIdentity()),
      new BankSelectMsbEvent(4, tick, 1),
      new BankSelectLsbEvent(4, tick, 0),
      new ProgramChangeMidiEvent(4, 24, tick),
      ...PlainMidiUtil.getPitchBendRangeEvents(4, tick),
      new PitchBendEvent(4, 9830, tick),
      new SetTempoEvent(96, tick),
      new NoteOnEvent(4, 64, 100, tick),
      new SustainPedalEvent(4, tick, 127),
      new EndOfTrackEvent(tick),
    ];
    // The picks take each index from 0 to 13 once. Index 7, the deselecting RPN MSB with value
    // 127, comes before index 4, the selecting one with value 0. A stable sort would leave them
    // that way round if the two had equal rank, so the ranks must tell them apart.
    const shuffled = [expected[9]!, expected[13]!, expected[11]!, expected[7]!, expected[4]!];
    shuffled.push(expected[5]!, expected[0]!, expected[12]!, expected[8]!, expected[2]!);
    shuffled.push(expected[6]!, expected[10]!, expected[1]!, expected[3]!);
    // A note-on one tick later is put in front to show that the tick outweighs the rank: it has to
    // end up behind even the end of track of the earlier tick.
    shuffled.unshift(new NoteOnEvent(0, 60, 1, tick + 1));
    const sorted = shuffled.sort((a, b) => a.compareTo(b));
    expect(sorted.slice(0, -1)).toEqual(expected);
    expect(sorted.at(-1)!.tick).toBe(tick + 1);
  });

  // The data entry of 5 applies to whichever parameter is selected at that moment, so it must
  // stand between the selection 0/0 and the deselection 127/127. Deselecting keeps a later data
  // entry from changing the bend range by accident. Channel 96 shows that events may use the
  // synthesizer's higher channels.
  it("gives the bend-range sequence as select, 5 semitones, deselect", () => {
    const events = PlainMidiUtil.getPitchBendRangeEvents(96, 48);
    expect(
      events.map((e) => [e.constructor.name, e.controllerNumber, e.value, e.tick, e.channel]),
    ).toEqual([
      ["RpnMsbEvent", 101, 0, 48, 96],
      ["RpnLsbEvent", 100, 0, 48, 96],
      ["DataEntryMsbEvent", 6, 5, 48, 96],
      ["RpnMsbEvent", 101, 127, 48, 96],
      ["RpnLsbEvent", 100, 127, 48, 96],
    ]);
  });

  // Fixes the rank numbers themselves, including the ties: the signatures and the clef share 12,
  // just ahead of note-ons at 13. A controller without a rank of its own and an event of unknown
  // type both get 14, so they follow the note-ons of their tick.
  it.each<[MidiEvent, number]>([
    [new MidiVersionEvent(1), 1],
    [new MetronomeNoteOffEvent({ channel: 9, noteNumber: 37, tick: 0 }), 1],
    [new TimeSignatureEvent(3, 4), 12],
    [new KeySignatureEvent(2, 0), 12],
    [new ClefEvent(0, 1), 12],
    [new PickupTimeSignatureEvent(1, 8), 12],
    [new MetronomeNoteOnEvent({ channel: 9, noteNumber: 37, tick: 0 }), 13],
    [new ControllerEvent(7, 0, 100, 0), 14],
    [new MidiEvent("x", 0), 14],
  ])("ranks %s at %i", (event, rank) => {
    expect(event.sameTickRank).toBe(rank);
  });
});

/**
 * Has no `noDrawPlayIndicator`, since a note-off does not carry that flag.
 */
function scoreNoteOffIdentity() {
  return {
    partId: "P1",
    staffId: 1,
    measureId: 3,
    voiceId: 1,
    noteId: 8,
    pitchIndex: 0,
    divisor: 4,
    isTie: false,
    isGrace: false,
  };
}

describe("events of score notes", () => {
  it("take the note's identity, velocity and number", () => {
    // The tie points backwards, to symbol 30, and the note has no forward tie. The note-on and the
    // note-off made from it must therefore disagree about `isTie`.
    const note = scoreNote({
      tieFromNoteId: new SymbolId(30, 2),
      isGrace: true,
      noDrawPlayIndicator: true,
    });
    const on = ScoreNoteOnEvent.fromScoreNote(note, 4, 1440);
    // Spreading compares the event's own fields and leaves out the getters of its class. The
    // symbol id 31/2 becomes `noteId` 31 and `pitchIndex` 2, and the eighth becomes `divisor` 8.
    expect({ ...on }).toEqual({
      type: "noteOn",
      deltaTime: 0,
      tick: 1440,
      runningStatus: null,
      noteNumber: 67,
      velocity: 90,
      channel: 4,
      partId: "P2",
      staffId: 2,
      measureId: 7,
      voiceId: 5,
      noteId: 31,
      pitchIndex: 2,
      divisor: 8,
      isTie: true,
      isGrace: true,
      noDrawPlayIndicator: true,
    });
    // `realNoteNumber` replaces the written number, 69 instead of 67, and the release velocity is
    // 0 even though the note's own velocity is 90.
    const off = ScoreNoteOffEvent.fromScoreNote(note, 97, 1680, { realNoteNumber: 69 });
    expect([off.type, off.noteNumber, off.velocity, off.channel, off.tick]).toEqual([
      "noteOff",
      69,
      0,
      97,
      1680,
    ]);
    expect([off.noteId, off.pitchIndex, off.divisor, off.isGrace]).toEqual([31, 2, 8, true]);
    expect(off.isTie).toBe(false);
    // Tested with `in` because `toEqual` treats a property holding undefined like an absent one.
    expect("noDrawPlayIndicator" in off).toBe(false);
  });

  it("read the tie backwards on the note-on and forwards on the note-off", () => {
    // The mirror case: a note tied into the next one has a fresh start but no real end, so the
    // flag is false on its note-on and true on its note-off.
    const tiedOn = scoreNote({ tieToNoteId: new SymbolId(32, 0) });
    expect(ScoreNoteOnEvent.fromScoreNote(tiedOn, 0, 0).isTie).toBe(false);
    expect(ScoreNoteOffEvent.fromScoreNote(tiedOn, 0, 0).isTie).toBe(true);
  });
});

describe("copy", () => {
  it.each<[string, MidiEvent]>([
    ["score note-on", ScoreNoteOnEvent.fromScoreNote(scoreNote({ isGrace: true }), 4, 480)],
    [
      "score note-off",
      ScoreNoteOffEvent.fromScoreNote(scoreNote({ tieToNoteId: new SymbolId(1, 0) }), 4, 720),
    ],
    [
      "metronome note-on",
      new MetronomeNoteOnEvent({ channel: 15, noteNumber: 76, tick: 480, velocity: 90 }),
    ],
    ["metronome note-off", new MetronomeNoteOffEvent({ channel: 15, noteNumber: 76, tick: 600 })],
  ])("of a %s is an event of its class with delta 0", (_, event) => {
    // Both fields get values a new event does not have; otherwise the resets to 0 and null could
    // not be seen.
    event.deltaTime = 240;
    event.runningStatus = 0x94;
    const copy = event.copy();
    expect(copy).not.toBe(event);
    // The class is compared separately, because the spread objects on the next line no longer
    // carry it. A plain `MidiEvent` with equal fields would pass that comparison but write no
    // bytes.
    expect(copy.constructor).toBe(event.constructor);
    expect({ ...copy }).toEqual({ ...event, deltaTime: 0, runningStatus: null });
    expect(written(copy)).toEqual(written(event));
  });

  // These classes inherit the base `copy`, which keeps type, tick and delta but loses the channel
  // and values. Unlike the copies above, the delta of 12 survives, and the writer has to pass it
  // on to the next written event.
  it.each<[string, MidiEvent]>([
    ["pitch bend", new PitchBendEvent(96, 9000, 480)],
    ["note-on", new NoteOnEvent(1, 60, 100, 480)],
    ["sustain pedal", new SustainPedalEvent(1, 480, 127)],
    ["clef", new ClefEvent(1, 1, 480)],
    ["end of track", new EndOfTrackEvent(480)],
  ])("of a %s is a plain event that writes nothing", (_, event) => {
    event.deltaTime = 12;
    const copy = event.copy();
    // Compares the exact prototype, since `instanceof MidiEvent` would also accept a copy of the
    // subclass.
    expect(Object.getPrototypeOf(copy)).toBe(MidiEvent.prototype);
    expect([copy.type, copy.tick, copy.deltaTime]).toEqual([event.type, 480, 12]);
    expect(written(copy)).toEqual(["", -1]);
  });
});
