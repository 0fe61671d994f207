/** A metronome player on fake time over a recording synthesizer, set up as the app does. */
import { vi } from "vitest";
import { ChannelConst } from "../../../playback/entity/channel_const";
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import { SFMessage } from "../../../playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../../../playback/midi_player/testing/recording_midi_player";
import { MidiPlayUtil } from "../../../playback/score_player/midi_play_util";
import { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import { LogReporterApi } from "../../../services/host/log_reporter_api";
import { installMemoryHost, type MemoryWebHost } from "../../../web_host/memory_web_host";
import { MetronomeEntity } from "../metronome_entity";
import { MetronomePlayer } from "../metronome_player";
import { TimeEntity } from "../time_entity";

export interface MetronomeRig {
  host: MemoryWebHost;
  clock: FakePlaybackClock;
  synth: RecordingMidiPlayer;
  manager: MidiPlayerManager;
  /**
   * Writable, so that a test can put in a player of its own and have `dispose` stop that one.
   */
  player: MetronomePlayer;
  /** Every note-on handed to the synthesizer: note, channel, velocity, due ms, handed-at ms. */
  handed: number[][];
  /** Note and due time (ms after `from`) of the clicks that reached the synthesizer. */
  clicks(from: number): [number, number][];
  dispose(): void;
}

/** With `wood` false the synthesizer is set up without the wood block. */
export async function metronomeRig(wood = true): Promise<MetronomeRig> {
  const host = installMemoryHost();
  const clock = new FakePlaybackClock();
  const synth = new RecordingMidiPlayer();
  // The recorder must share the fake clock, since due times are compared with its idea of now.
  synth.nowMicros = () => clock.nowMicros();
  const manager = new MidiPlayerManager({
    player: synth,
    clock,
    logReporter: new LogReporterApi(),
  });
  // Players built without a `manager` option look up the shared instance, so it has to be this
  // one.
  MidiPlayerManager.resetForTests(manager);
  ChannelConst.resetForTests();
  MidiPlayUtil.resetForTests();
  if (wood) await MidiPlayUtil.setMidi();
  else await manager.setup(new SFMessage());
  // With the output already open, a click goes straight to `playNote` at its poll instead of
  // waiting for the driver.
  await manager.openAudioDriver({ autoCloseDriver: false });
  const handed: number[][] = [];
  // Bound before the method is replaced; the wrapper below would otherwise call itself.
  const playNote = synth.playNote.bind(synth);
  synth.playNote = (key, channel, velocity, timing) => {
    // Logged at hand-over, so clicks withdrawn later stay in this list. A note without timing is
    // recorded as due at -0.001 ms.
    handed.push([key, channel, velocity, (timing?.dueMicros ?? -1) / 1000, clock.micros / 1000]);
    playNote(key, channel, velocity, timing);
  };
  // The player writes a debug line for each click it sends to a channel.
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const player = new MetronomePlayer(TimeEntity.defaultTime, new MetronomeEntity("quarter", 100), {
    clock,
  });
  const rig: MetronomeRig = {
    host,
    clock,
    synth,
    manager,
    player,
    handed,
    clicks(from) {
      // Due times serve as the key: a handed click counts if a played note has the same due time
      // in µs.
      const sounded = new Set(
        synth
          .sounded()
          .filter((entry) => entry.call[0] === "playNote")
          .map((entry) => entry.dueMicros),
      );
      return handed
        .filter(([, , , due]) => sounded.has(due! * 1000))
        .map(([note, , , due]) => [note!, Math.round((due! - from) * 1000) / 1000]);
    },
    dispose() {
      // Must come before the reset, because `stop` withdraws its clicks through the shared
      // manager.
      rig.player.stop();
      MidiPlayerManager.resetForTests();
      host.uninstall();
      debug.mockRestore();
    },
  };
  return rig;
}
