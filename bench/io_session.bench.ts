// The practice's input path: one pluck of the on-screen strings through the session (recording
// MIDI) and the page's listener to a recording worker client (goal: 0.1 ms mean, 1 ms p99, no
// batching); a 50 ms check with no held microphone notes (goal: 0.01 ms); writing the MIDI file
// of a play of 6,000 events (goal: 50 ms).
import { bench, describe } from "vitest";
import { MemoryFileStore } from "../src/platform/memory_file_store";
import { MidiWriter } from "../src/playback/midi/midi_writer";
import { SfChannelLoadedState } from "../src/playback/midi_player/sf_channel_loaded_state";
import { IOController } from "../src/practice/inputs/io_controller";
import { MidiFileRecordHelper } from "../src/practice/inputs/midi_file_record_helper";
import type { InputNoteRecord } from "../src/practice/music_ai/protocol/input_note_record";
import { MidiSignalListenerImpl } from "../src/practice/session/bridge/midi_signal_listener_impl";
import { Instrument } from "../src/score/score_entity/instrument/instrument";

const store = new MemoryFileStore();
const controller = new IOController({ logInfo: () => {}, fileStore: store });
let sent: (readonly InputNoteRecord[])[] = [];
const listener = new MidiSignalListenerImpl(
  {
    midiPlayAudio: true,
    getPracticeInstrument: () => Instrument.guzheng,
    updateContinuousInput: () => {},
    aiController: {
      onNotesDict: (notes) => {
        sent.push(notes);
        if (sent.length > 10_000) sent = [];
      },
    },
  },
  () => ({
    channelLoadedState: new SfChannelLoadedState(),
    playNote: async () => {},
    stopNote: async () => {},
  }),
);
const session = await controller.createAndStartSession(listener, "documents/bench/audio.mid");

const played = new MidiFileRecordHelper(store);
await played.startRecord("documents/bench/play.mid");
for (let i = 0; i < 6_000; i++) {
  if (i % 3 === 2) played.writeMidiOffEvent(50 + (i % 30), i * 120, 0);
  else played.writeMidiOnEvent(50 + (i % 30), i * 120, 100);
}
const playFile = played.midiFile!;

describe("input session", () => {
  let note = 0;
  bench("one pluck through session, recording and listener", () => {
    controller.virtualKeyboard.inputNote(38 + (note++ % 48));
  });

  bench("one 50 ms check without held microphone notes", () => {
    session.checkHeldNotes();
  });

  bench("writing the MIDI file of 6,000 events", async () => {
    await MidiWriter.writeMidiToFile(playFile, "documents/bench/play.mid", store);
  });
});
