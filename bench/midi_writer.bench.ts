// Writing a recording-sized file: 20,000 events over 4 tracks to a buffer. Goal: at most 50 ms.
import { bench, describe } from "vitest";
import { ControllerEvent } from "../src/playback/midi/controller_event";
import { MidiFile } from "../src/playback/midi/midi_file";
import { MidiTrackData } from "../src/playback/midi/midi_track_data";
import { MidiWriter } from "../src/playback/midi/midi_writer";
import { NoteOffEvent } from "../src/playback/midi/note_off_event";
import { NoteOnEvent } from "../src/playback/midi/note_on_event";
import { PitchBendEvent } from "../src/playback/midi/pitch_bend_event";

/**
 * Builds the file once at load, so the bench times only the writing. Each of the 4 tracks has its
 * own channel and 1,250 rounds of four events: bend, note on, note off and pedal, 20,000 in all.
 */
function buildFile(): MidiFile {
  const tracks: MidiTrackData[] = [];
  for (let t = 0; t < 4; t++) {
    const events = [];
    for (let i = 0; i < 1250; i++) {
      const tick = i * 120;
      // Stays within 48 to 83: track 1 at round 5 gives 36 % 36 = 0, so note 48.
      const note = 48 + ((i * 7 + t) % 36);
      const on = new NoteOnEvent(t, note, 90, tick);
      // Rises from the centre value 8192 to at most 10208, inside the 14-bit bend range.
      const bend = new PitchBendEvent(t, 8192 + (i % 64) * 32, tick);
      const off = new NoteOffEvent({ channel: t, noteNumber: note, tick: tick + 100 });
      const pedal = new ControllerEvent(64, t, i % 2 === 0 ? 127 : 0, tick + 110);
      // The deltas set here add up to the 120-tick step of a round: 10 + 100 + 10.
      on.deltaTime = 10;
      off.deltaTime = 100;
      pedal.deltaTime = 10;
      events.push(bend, on, off, pedal);
    }
    tracks.push(new MidiTrackData(events));
  }
  return new MidiFile(tracks);
}

const file = buildFile();

describe("MidiWriter", () => {
  bench("20,000 events, 4 tracks, to a buffer", () => {
    MidiWriter.writeMidiToBuffer(file);
  });
});
