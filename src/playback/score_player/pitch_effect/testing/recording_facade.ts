/** A process-wide facade over a recording player, on a memory host, for tests of channel users. */
import { LogReporterApi } from "../../../../services/host/log_reporter_api";
import { installMemoryHost } from "../../../../web_host/memory_web_host";
import { MidiPlayerManager } from "../../../midi_player/midi_player_manager";
import { RecordingMidiPlayer } from "../../../midi_player/testing/recording_midi_player";
import { FakePlaybackClock } from "../../../synth/testing/fake_playback_clock";

export interface RecordingFacade {
  readonly player: RecordingMidiPlayer;
  readonly manager: MidiPlayerManager;
  /** Drops the facade and the host. */
  dispose(): void;
}

/** Installs a fresh `MidiPlayerManager.instance` that records every synthesizer call. */
export function installRecordingFacade(): RecordingFacade {
  const host = installMemoryHost();
  const player = new RecordingMidiPlayer();
  const manager = new MidiPlayerManager({
    player,
    clock: new FakePlaybackClock(),
    logReporter: new LogReporterApi(),
  });
  MidiPlayerManager.resetForTests(manager);
  return {
    player,
    manager,
    dispose() {
      MidiPlayerManager.resetForTests();
      host.uninstall();
    },
  };
}
