/*
 * Checks `MidiWriter` from three sides: exact bytes for small tracks, the handling of errors and
 * of the file store, and whole files parsed again by the `midi-file` package. The byte tests set
 * delta times by hand through `track` and look at one track's content through `trackBytes`. The
 * channel tests use `timed`, which derives the deltas from the ticks, because the channel mapping
 * works on ticks while the file stores deltas. Writing touches the events it is given, as it
 * clears their running status, but leaves their channels alone.
 */
import { parseMidi } from "midi-file";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/memory_file_store";
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { BankSelectLsbEvent } from "./bank_select_lsb_event";
import { BankSelectMsbEvent } from "./bank_select_msb_event";
import { ClefEvent } from "./clef_event";
import { ControllerEvent } from "./controller_event";
import { DataEntryMsbEvent } from "./data_entry_msb_event";
import { EndOfTrackEvent } from "./end_of_track_event";
import { KeySignatureEvent } from "./key_signature_event";
import { MetronomeNoteOffEvent } from "./metronome_note_off_event";
import { MetronomeNoteOnEvent } from "./metronome_note_on_event";
import { MidiFile } from "./midi_file";
import { MidiHeader } from "./midi_header";
import { MidiTrackData } from "./midi_track_data";
import { MidiWriter } from "./midi_writer";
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

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

/**
 * The chunk tag is followed by the length 6, format 1, the track count as two hex bytes, and 01
 * E0, which is 1 * 256 + 224 = 480 ticks per quarter.
 */
const header = (tracks: string) => `4D 54 68 64 00 00 00 06 00 01 ${tracks} 01 E0`;
/**
 * A chunk of length 4: a delta of 0 and the three bytes of the end of track, which the writer adds
 * although the track holds no event.
 */
const emptyTrack = "4D 54 72 6B 00 00 00 04 00 FF 2F 00";

/** Events with their delta times set, as a track builder leaves them. */
function track(...pairs: [delta: number, event: MidiEvent][]): MidiTrackData {
  // The delta is stored on the event passed in, not on a copy, and is not checked against the
  // event's tick. The byte tests depend on the delta, so the two have to be kept consistent by
  // hand.
  return new MidiTrackData(
    pairs.map(([delta, event]) => {
      event.deltaTime = delta;
      return event;
    }),
  );
}

/** The bytes after the header and the track's chunk head. */
function trackBytes(data: MidiTrackData): string {
  // Cuts off 14 header bytes and the 8 bytes of the chunk's tag and length. This works because the
  // file has a single track, whose content then runs to the end of the buffer.
  const bytes = MidiWriter.writeMidiToBuffer(new MidiFile([data]));
  return hex(bytes.slice(14 + 8));
}

/**
 * Shared by the score note events of the round trip. None of these fields reaches the file, so the
 * parsed events show just channel, number and velocity.
 */
const identity = {
  partId: "P1",
  staffId: 1,
  measureId: 2,
  voiceId: 1,
  noteId: 9,
  pitchIndex: 1,
  divisor: 4,
  isTie: false,
  isGrace: false,
};

describe("MidiWriter", () => {
  it("writes a file of one empty track as a header and an end of track", () => {
    expect(hex(MidiWriter.writeMidiToBuffer(new MidiFile([new MidiTrackData()])))).toBe(
      `${header("00 01")} ${emptyTrack}`,
    );
  });

  // Neither header matches what is written: format 0 with 96 ticks and format 2 with 960 both come
  // out as format 1 with 480. The track count is taken from the tracks, here two.
  it.each([new MidiHeader(0, 96), new MidiHeader(2, 960)])(
    "writes format 1 and 480 ticks whatever the header holds (%o)",
    (midiHeader) => {
      const file = new MidiFile([new MidiTrackData(), new MidiTrackData()], midiHeader);
      expect(hex(MidiWriter.writeMidiToBuffer(file))).toBe(
        `${header("00 02")} ${emptyTrack} ${emptyTrack}`,
      );
    },
  );

  // Deltas are variable-length quantities: 480 is 3 * 128 + 96, so it is written as 83 60, and 128
  // as 81 00. An end of track suppresses the appended one just when it is the last event. A plain
  // copy writes no bytes, so its delta is carried on: 7 + 3 gives 0A before the note-off, and with
  // nothing after it the 7 lands on the appended end.
  it.each<[string, MidiTrackData, string]>([
    [
      "gets no second end of track",
      track([0, new NoteOnEvent(0, 60, 90, 0)], [480, new EndOfTrackEvent(480)]),
      "00 90 3C 5A 83 60 FF 2F 00",
    ],
    [
      "writes an end of track in the middle and appends one",
      track(
        [10, new NoteOnEvent(0, 60, 90, 10)],
        [5, new EndOfTrackEvent(15)],
        [128, new NoteOffEvent({ tick: 143 })],
      ),
      "0A 90 3C 5A 05 FF 2F 00 81 00 80 3C 00 00 FF 2F 00",
    ],
    [
      "writes every status byte",
      track([0, new NoteOnEvent(2, 64, 100, 0)], [0, new NoteOnEvent(2, 67, 100, 0)]),
      "00 92 40 64 00 92 43 64 00 FF 2F 00",
    ],
    [
      "moves the delta of a plain copy to the next event",
      track(
        [5, new NoteOnEvent(0, 60, 90, 5)],
        [7, new PitchBendEvent(0, 9000, 12).copy()],
        [3, new NoteOffEvent({ tick: 15 })],
      ),
      "05 90 3C 5A 0A 80 3C 00 00 FF 2F 00",
    ],
    [
      "keeps the delta of a plain copy at the end",
      track([7, new PitchBendEvent(0, 9000, 7).copy()]),
      "07 FF 2F 00",
    ],
  ])("%s", (_, data, bytes) => {
    expect(trackBytes(data)).toBe(bytes);
  });

  // The status byte is repeated for the second note, so no event may keep a running status from an
  // earlier use. The reset is visible on the caller's own event objects after writing.
  it("clears every event's running status", () => {
    const data = track([0, new NoteOnEvent(0, 60, 90, 0)], [0, new NoteOnEvent(0, 64, 90, 0)]);
    for (const event of data.events) event.runningStatus = 0x90;
    MidiWriter.writeMidiToBuffer(new MidiFile([data]));
    expect(data.events.map((e) => e.runningStatus)).toEqual([null, null]);
  });

  // Channel -1 gets no entry in the file channel map, which covers 0 to 15 and the higher
  // channels, so the error comes from writing the event's bytes. The negative delta is assigned
  // afterwards because the constructor takes a tick, not a delta.
  it.each<[string, MidiEvent, string]>([
    [
      "a negative delta",
      Object.assign(new NoteOnEvent(0, 60, 90, 0), { deltaTime: -1 }),
      "Cannot write negative variable-length integer",
    ],
    [
      "a channel that is no channel number",
      new NoteOnEvent(-1, 60, 90, 0),
      "channel -1 cannot be written to a MIDI file",
    ],
    ["a note number above 127", new NoteOnEvent(0, 200, 90, 0), "the data value 200"],
  ])("refuses %s and leaves the target file untouched", async (_, bad, message) => {
    const store = new MemoryFileStore();
    const files = store.files;
    // Three known bytes stand in the target beforehand, so a partial or empty write would show.
    await store.writeFile("rec.mid", new Uint8Array([1, 2, 3]));
    // A negative delta hidden behind a carried one is still refused.
    const file = new MidiFile([
      track([4, new PitchBendEvent(0, 1, 0).copy()]),
      new MidiTrackData([bad]),
    ]);
    // The bad event sits in the second track, behind a first track that can be written. The whole
    // file has to be encoded before the store is called, or a failure this late would cost the
    // user the old content.
    await expect(MidiWriter.writeMidiToFile(file, "rec.mid", store)).rejects.toThrow(message);
    expect([...files.get("rec.mid")!]).toEqual([1, 2, 3]);
  });

  it("replaces the target's content, and a failing store's error reaches the caller", async () => {
    const store = new MemoryFileStore();
    const files = store.files;
    // The old content of 200 bytes is longer than the new file of 26 (14 for the header, 12 for
    // the track), so bytes left over at the end would be noticed.
    await store.writeFile("rec.mid", new Uint8Array(200));
    const file = new MidiFile([new MidiTrackData()]);
    await MidiWriter.writeMidiToFile(file, "rec.mid", store);
    expect(hex([...files.get("rec.mid")!])).toBe(`${header("00 01")} ${emptyTrack}`);
    const failure = new Error("disk full");
    // The assigned function shadows the class's `writeFile` on this one object. `toBe` then
    // demands the very same error object, not one wrapped in another.
    const failing = Object.assign(new MemoryFileStore(), {
      writeFile: () => Promise.reject(failure),
    });
    await expect(MidiWriter.writeMidiToFile(file, "rec.mid", failing)).rejects.toBe(failure);
  });
});

describe("a written file read back by an independent reader", () => {
  // Built while the tests are being collected and shared by the cases below, which read the parsed
  // result without changing it. The order follows the same-tick ranks, and the closing event, 1000
  // ticks after the last note, must keep its delta instead of being replaced by an appended end.
  const first = track(
    [0, PlainMidiUtil.createMidiVersionEvent()],
    [0, new TimeSignatureEvent(3, 8)],
    [0, new PickupTimeSignatureEvent(1, 8)],
    [0, new KeySignatureEvent(-3, 1)],
    [0, new ClefEvent(1, 2)],
    [0, new SetTempoEvent(96)],
    [0, new BankSelectMsbEvent(4, 0, 1)],
    [0, new BankSelectLsbEvent(4, 0, 0)],
    [0, new ProgramChangeMidiEvent(4, 24, 0)],
    [0, new RpnMsbEvent(4, 0, 0)],
    [0, new RpnLsbEvent(4, 0, 0)],
    [0, new DataEntryMsbEvent(4, 0, 5)],
    [0, new RpnMsbEvent(4, 0, 127)],
    [0, new RpnLsbEvent(4, 0, 127)],
    [0, new PitchBendEvent(4, 8192, 0)],
    [0, new ScoreNoteOnEvent(4, 62, 80, 0, { ...identity, noDrawPlayIndicator: false })],
    [240, new PitchBendEvent(4, 11469, 240)],
    [240, new ScoreNoteOffEvent(4, 62, 480, identity)],
    [0, new SustainPedalEvent(4, 480, 127)],
    [1000, new EndOfTrackEvent(1480)],
  );
  // The delta 16,384 is the smallest that needs three bytes, 81 80 00. The ticks add up from the
  // deltas, 120 + 16,384 = 16,504, and the track has no end of its own, so one must be appended.
  const second = track(
    [0, new MetronomeNoteOnEvent({ channel: 15, noteNumber: 76, tick: 0 })],
    [120, new MetronomeNoteOffEvent({ channel: 15, noteNumber: 76, tick: 120, velocity: 64 })],
    [16_384, new NoteOnEvent(0, 60, 100, 16_504)],
    [0, new ControllerEvent(91, 0, 35, 16_504)],
    [480, new NoteOffEvent({ channel: 0, noteNumber: 60, tick: 16_984, velocity: 30 })],
  );
  const parsed = parseMidi(MidiWriter.writeMidiToBuffer(new MidiFile([first, second])));

  it("has format 1, two tracks and 480 ticks per beat", () => {
    expect(parsed.header).toEqual({ format: 1, numTracks: 2, ticksPerBeat: 480 });
  });

  it("gives back every event of the first track with its delta and values", () => {
    // Builds the payload as the reader returns it, with the tag letters and the format byte 1
    // still in front of the data. The pickup of 1/8 therefore appears as 1 and 3, the second being
    // the power of two.
    const system = (tag: string, ...data: number[]) => ({
      deltaTime: 0,
      meta: true,
      type: "sequencerSpecific",
      data: [...tag].map((c) => c.charCodeAt(0)).concat(1, ...data),
    });
    const cc = (controllerType: number, value: number) => ({
      deltaTime: 0,
      channel: 4,
      type: "controller",
      controllerType,
      value,
    });
    // Turns the payload into a plain array, so it can be compared with the arrays that `system`
    // builds whatever sequence type the reader returns.
    const events = parsed.tracks[0]!.map((e) =>
      "data" in e ? { ...e, data: Array.from(e.data) } : e,
    );
    // The reader decodes some values: a bend is given relative to its centre, so 11469 - 8192 =
    // 3277, the key byte FD becomes -3, and the denominator code 3 becomes 8. Tempo 96 is
    // 60,000,000 / 96 = 625,000 microseconds per beat.
    expect(events).toEqual([
      system("MVER", 1),
      {
        deltaTime: 0,
        meta: true,
        type: "timeSignature",
        numerator: 3,
        denominator: 8,
        metronome: 18,
        thirtyseconds: 8,
      },
      system("PTSI", 1, 3),
      { deltaTime: 0, meta: true, type: "keySignature", key: -3, scale: 1 },
      system("CLEF", 1, 2),
      { deltaTime: 0, meta: true, type: "setTempo", microsecondsPerBeat: 625_000 },
      cc(0, 1),
      cc(32, 0),
      { deltaTime: 0, channel: 4, type: "programChange", programNumber: 24 },
      cc(101, 0),
      cc(100, 0),
      cc(6, 5),
      cc(101, 127),
      cc(100, 127),
      { deltaTime: 0, channel: 4, type: "pitchBend", value: 0 },
      { deltaTime: 0, channel: 4, type: "noteOn", noteNumber: 62, velocity: 80 },
      { deltaTime: 240, channel: 4, type: "pitchBend", value: 3277 },
      { deltaTime: 240, channel: 4, type: "noteOff", noteNumber: 62, velocity: 0 },
      cc(64, 127),
      { deltaTime: 1000, meta: true, type: "endOfTrack" },
    ]);
  });

  it("gives back the second track, its long delta and its appended end", () => {
    // The first velocity is the metronome's default 127, the second the explicit 64. The last
    // entry is the appended end, directly at the final note-off with a delta of 0.
    expect(parsed.tracks[1]).toEqual([
      { deltaTime: 0, channel: 15, type: "noteOn", noteNumber: 76, velocity: 127 },
      { deltaTime: 120, channel: 15, type: "noteOff", noteNumber: 76, velocity: 64 },
      { deltaTime: 16_384, channel: 0, type: "noteOn", noteNumber: 60, velocity: 100 },
      { deltaTime: 0, channel: 0, type: "controller", controllerType: 91, value: 35 },
      { deltaTime: 480, channel: 0, type: "noteOff", noteNumber: 60, velocity: 30 },
      { deltaTime: 0, meta: true, type: "endOfTrack" },
    ]);
  });
});

describe("channels and rests in a file", () => {
  const on = (channel: number, key: number, tick: number) =>
    new NoteOnEvent(channel, key, 90, tick);
  const off = (channel: number, key: number, tick: number) =>
    new NoteOffEvent({ channel, noteNumber: key, tick });
  /** Each event's delta from the one before it. */
  const timed = (...events: MidiEvent[]) =>
    new MidiTrackData(
      events.map((event, i) => {
        // Expects the events in tick order, since an earlier tick after a later one would give a
        // negative delta, which the writer refuses. The first delta is the event's own tick, so
        // silence at the start is kept.
        event.deltaTime = i === 0 ? event.tick : event.tick - events[i - 1]!.tick;
        return event;
      }),
    );
  const channelsOf = (events: readonly { type: string; channel?: number }[]) =>
    events.filter((e) => e.type === "noteOn").map((e) => e.channel);

  it("keeps 0 to 15 and the drums, and gives higher channels free numbers, shared only once silent", () => {
    // 85: a second part's reserved channel, all along; 97 and 98 overlap (two bends at once);
    // 99 starts after both have ended.
    const file = new MidiFile([
      timed(on(0, 60, 0), on(9, 36, 0), off(0, 60, 960), off(9, 36, 960)),
      timed(on(85, 64, 0), off(85, 64, 960)),
      timed(
        on(97, 67, 0),
        on(98, 69, 240),
        off(97, 67, 480),
        off(98, 69, 480),
        on(99, 71, 720),
        off(99, 71, 840),
      ),
    ]);
    const read = parseMidi(MidiWriter.writeMidiToBuffer(file)).tracks;
    // Numbers 0 and 9 are taken by the first track, so the free ones start at 1. Channel 85 holds
    // 1 until tick 960. Channel 97 gets 2 until 480, and 98, starting at 240, has to take 3. At
    // 720 number 1 is still held, but 2 has been silent since 480, so 99 reuses it.
    expect(read.map(channelsOf)).toEqual([[0, 9], [1], [2, 3, 2]]);
    // The events themselves keep the synthesizer's channels.
    expect(file.tracks[2]!.events.map((e) => (e as NoteOnEvent).channel)).toEqual([
      97, 98, 97, 98, 99, 99,
    ]);
  });

  it("writes no event for a rest and keeps the time of what follows", () => {
    // Note number 0 marks the rest, and both of its events are skipped. The delta of 480 on its
    // note-off is carried to the next note-on, whose own delta is 0; if it were dropped, note 62
    // would start at tick 0.
    const file = new MidiFile([
      timed(on(4, 0, 0), off(4, 0, 480), on(4, 62, 480), off(4, 62, 960)),
    ]);
    expect(parseMidi(MidiWriter.writeMidiToBuffer(file)).tracks[0]).toEqual([
      { deltaTime: 480, channel: 4, type: "noteOn", noteNumber: 62, velocity: 90 },
      { deltaTime: 480, channel: 4, type: "noteOff", noteNumber: 62, velocity: 0 },
      { deltaTime: 0, meta: true, type: "endOfTrack" },
    ]);
  });
});
