// The metronome's 1 ms poll under Node: a poll with nothing to hand over (goal at most 5 µs).
import { bench, describe } from "vitest";
import { MidiPlayerManager } from "../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../src/playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../src/playback/midi_player/testing/recording_midi_player";
import { MetronomeEntity } from "../src/tools/metronome/metronome_entity";
import { MetronomePlayer } from "../src/tools/metronome/metronome_player";
import { TimeEntity } from "../src/tools/metronome/time_entity";
import { installMemoryHost } from "../src/web_host/memory_web_host";
import { manualClock } from "./manual_clock";

installMemoryHost();

const { clock, state } = manualClock();
const manager = new MidiPlayerManager({ player: new RecordingMidiPlayer(), clock });
await manager.setup(new SFMessage());
const player = new MetronomePlayer(TimeEntity.defaultTime, new MetronomeEntity("quarter", 100), {
  clock,
  manager: () => manager,
});
await player.start();
// The first click is handed over; the next is 600 ms away.
state.micros = 100_000;
state.check();

describe("metronome poll", () => {
  bench("a poll with nothing to hand over", () => {
    state.check();
  });
});
