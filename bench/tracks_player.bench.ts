// The tracks player's 1 ms check under Node: a check that is not due (goal at most 5 µs) and a
// dispatch of one group over 16 tracks with its hand-over to the facade (goal at most 0.2 ms).
import { bench, describe } from "vitest";
import { NoteOffEvent } from "../src/playback/midi/note_off_event";
import { NoteOnEvent } from "../src/playback/midi/note_on_event";
import { PitchBendEvent } from "../src/playback/midi/pitch_bend_event";
import { MidiPlayerManager } from "../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../src/playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../src/playback/midi_player/testing/recording_midi_player";
import { MidiTrack } from "../src/playback/tracks_player/midi_track";
import { TracksPlayer } from "../src/playback/tracks_player/tracks_player";
import type { MidiEvent } from "../src/score/common/midi/midi_event";
import { SetTempoEvent } from "../src/score/common/midi/set_tempo_event";
import { installMemoryHost } from "../src/web_host/memory_web_host";
import { manualClock } from "./manual_clock";

// Installed at module load, ahead of the two awaited playerOn calls below, so both players are
// built with the memory host in place.
installMemoryHost();

/**
 * Each group g puts a note-on and a pitch bend at tick g * 60 and the note-off 30 ticks later, in
 * all 16 tracks at once. The tempo event goes into track 0 alone.
 */
function sixteenTracks(groups: number): MidiTrack[] {
  return Array.from({ length: 16 }, (_, t) => {
    const events: MidiEvent[] = t === 0 ? [new SetTempoEvent(120, 0)] : [];
    for (let g = 0; g < groups; g++) {
      const tick = g * 60;
      // Keys cycle through 48 to 83, shifted by one per track: g = 40, t = 3 gives 48 + 43 % 36 =
      // 55. The note-off repeats the formula and must stay in step with it. The bend grows by 1
      // per group and fits MIDI's 14 bits up to g = 8191.
      events.push(
        new NoteOnEvent(t, 48 + ((g + t) % 36), 90, tick),
        new PitchBendEvent(t, 8192 + g, tick),
      );
      events.push(
        new NoteOffEvent({ channel: t, noteNumber: 48 + ((g + t) % 36), tick: tick + 30 }),
      );
    }
    return new MidiTrack(
      events.sort((a, b) => a.compareTo(b)),
      `track-${t}`,
      { trackChannel: t },
    );
  });
}

/**
 * The synthesizer is set up and its driver opened before tracks are added and playback starts. The
 * returned state is the handle that moves time and fires checks.
 */
async function playerOn(groups: number) {
  const synth = new RecordingMidiPlayer();
  const { clock, state } = manualClock();
  const manager = new MidiPlayerManager({ player: synth, clock });
  await manager.setup(new SFMessage());
  await manager.openAudioDriver({ autoCloseDriver: false });
  const player = new TracksPlayer({ clock, manager: () => manager, toast: async () => {} });
  await player.addTracksData(sixteenTracks(groups));
  player.startByTick(false);
  return { player, state, synth };
}

/**
 * Nothing moves this player's clock after the start, so repeated checks find the same time.
 */
const idle = await playerOn(10);
const busy = await playerOn(4000);

describe("tracks player checks", () => {
  bench("a check that is not due", () => {
    idle.state.check();
  });

  bench("a dispatch of 16 tracks, with its hand-over", () => {
    // Every call moves the clock one group on: one dispatch and one group handed ahead.
    busy.state.micros += 62_460 / 2;
    // The check comes after the clock step of 31,230 µs, so it sees the new time. Emptying both
    // recordings afterwards keeps them from growing over the iterations.
    busy.state.check();
    busy.synth.calls.length = 0;
    busy.synth.timed.length = 0;
    // The 4,000 groups run out in a long enough run; restarting keeps later iterations
    // dispatching.
    if (!busy.player.isRunning) busy.player.startByTick(false);
  });
});
