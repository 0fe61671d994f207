/** The facade over the real synthesizer and shipped font under Node, on fake time, for tests. */
import { MemoryFileStore } from "../../../platform/memory_file_store";
import { DeviceApi } from "../../../services/host/device_api";
import { LogReporterApi } from "../../../services/host/log_reporter_api";
import { installMemoryHost, type MemoryWebHost } from "../../../web_host/memory_web_host";
import { NodeSynthPlatform } from "../../synth/node/node_synth_platform";
import { FakePlaybackClock } from "../../synth/testing/fake_playback_clock";
import { MidiNoteForNative } from "../midi_note_for_native";
import { MidiPlayerManager } from "../midi_player_manager";

export interface Rig {
  host: MemoryWebHost;
  clock: FakePlaybackClock;
  platform: NodeSynthPlatform;
  store: MemoryFileStore;
  native: MidiNoteForNative;
  manager: MidiPlayerManager;
}

/** A facade (not the process-wide one) on a fresh memory host; set it up before playing. */
export function rig(
  options: { sampleRate?: number; store?: MemoryFileStore; platform?: NodeSynthPlatform } = {},
): Rig {
  const host = installMemoryHost({ sampleRate: options.sampleRate ?? 48000 });
  const clock = new FakePlaybackClock();
  const platform = options.platform ?? new NodeSynthPlatform({ clock });
  const store = options.store ?? new MemoryFileStore();
  const native = new MidiNoteForNative({
    platform: async () => platform,
    store: async () => store,
    clock,
    logReporter: new LogReporterApi(),
    device: new DeviceApi(),
  });
  const manager = new MidiPlayerManager({
    player: native,
    clock,
    logReporter: new LogReporterApi(),
  });
  return { host, clock, platform, store, native, manager };
}

export function dispose(r: Rig): void {
  r.manager.audioDriverState.stopStreamTimer();
  r.native.destroy();
  r.host.uninstall();
}

/** Opens the output (200 ms of fake time) so notes sound at once. */
export async function open(r: Rig): Promise<void> {
  const opened = r.manager.openAudioDriver();
  await r.clock.advance(250);
  if (!(await opened)) throw new Error("the audio output did not open");
}
