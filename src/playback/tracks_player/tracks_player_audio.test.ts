import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/memory_file_store";
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { ChannelMessage } from "../entity/channel_message";
import { NoteOffEvent } from "../midi/note_off_event";
import { NoteOnEvent } from "../midi/note_on_event";
import { MidiNoteForNative } from "../midi_player/midi_note_for_native";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import { frameOfDueTime } from "../synth/frame_time_mapping";
import { NodeSynthPlatform } from "../synth/node/node_synth_platform";
import { peak, rms, startOf } from "../synth/testing/audio_analysis";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { OfflineRenderDriver } from "../synth/testing/offline_render_driver";
import { MidiTrack } from "./midi_track";
import { TracksPlayer } from "./tracks_player";

const keys = [72, 74, 76, 77, 79, 81, 83, 84];
const beatMicros = 500_000;

// Guzheng: no reverb send, so a note's release has died away before the next one starts.
function eightNotes(): MidiEvent[] {
  const events: MidiEvent[] = [new SetTempoEvent(120, 0)];
  keys.forEach((key, i) => {
    events.push(new NoteOnEvent(4, key, 110, i * 480));
    events.push(new NoteOffEvent({ channel: 4, noteNumber: key, tick: i * 480 + 120 }));
  });
  return events.sort((a, b) => a.compareTo(b));
}

describe("a track played through the synthesizer, rendered offline", () => {
  let host: MemoryWebHost;
  let clock: FakePlaybackClock;
  let platform: NodeSynthPlatform;
  let manager: MidiPlayerManager;
  let driver: OfflineRenderDriver;
  let holding: { from: number; until: number } | null = null;

  beforeAll(async () => {
    host = installMemoryHost({ sampleRate: 48000 });
    clock = new FakePlaybackClock();
    platform = new NodeSynthPlatform({ clock });
    const store = new MemoryFileStore();
    const player = new MidiNoteForNative({
      platform: async () => platform,
      store: async () => store,
      clock,
    });
    manager = new MidiPlayerManager({ player, clock });
    expect(await manager.setup(new SFMessage([new ChannelMessage("guzheng")]))).toBe(true);
    // Checks held back: the clock runs on and the timers fire once, late, when released.
    driver = new OfflineRenderDriver(platform.core!, async (ms) => {
      const now = clock.nowMicros() / 1000;
      if (holding && now >= holding.from && now < holding.until) clock.stall(ms);
      else await clock.advance(ms);
    });
    const opened = manager.openAudioDriver({ autoCloseDriver: false });
    await driver.render(0.25);
    expect(await opened).toBe(true);
  });

  afterAll(() => {
    manager.player.destroy();
    host.uninstall();
  });

  async function play(hold: number | null) {
    const tracks = new TracksPlayer({ clock, manager: () => manager });
    await tracks.addTracksData([new MidiTrack(eightNotes(), "a", { trackChannel: 4 })]);
    // Each play starts on the 64-frame grid, with ten quiet blocks before it to measure from.
    const lead = await driver.renderFrames(640);
    await driver.alignTo(64);
    const startMicros = clock.nowMicros();
    holding =
      hold === null
        ? null
        : { from: startMicros / 1000 + hold, until: startMicros / 1000 + hold + 50 };
    const startFrame = platform.core!.queue.position - 640;
    const applied: number[] = [];
    platform.core!.queue.trace = (frame, command) => {
      if (command.kind === "noteOn") applied.push(frame - startFrame);
    };
    tracks.startByTick(false);
    const main = await driver.render(4.5);
    platform.core!.queue.trace = null;
    holding = null;
    const left = new Float32Array(640 + main.left.length);
    left.set(lead.left.subarray(lead.left.length - 640));
    left.set(main.left, 640);
    const mapping = manager.frameTimeMapping()!;
    const due = keys.map(
      (_, i) => frameOfDueTime(mapping, startMicros + i * beatMicros) - startFrame,
    );
    const onsets = due.map((frame) => startOf(left, frame));
    tracks.clear();
    await driver.render(3);
    return { due, onsets, applied, left };
  }

  it("applies each note on its due frame, and its sound never starts early", async () => {
    const { due, onsets, applied } = await play(null);
    expect(applied).toEqual(due);
    onsets.forEach((onset, i) => {
      expect(onset).toBeGreaterThanOrEqual(due[i]!);
      // The synthesizer's 64-frame block, then the koto sample's own soft start (up to ~3 ms).
      expect(onset - due[i]!).toBeLessThanOrEqual(240);
    });
  });

  it("moves no onset when the checks are held back for 50 ms", async () => {
    const plain = await play(null);
    // Held across the third and fourth notes' hand-over and the fourth's due time.
    const held = await play(1450);
    expect(held.due).toEqual(plain.due);
    expect(held.applied).toEqual(plain.applied);
    // The audio agrees to a frame or two (the reverb and release state of the run before differ).
    const moved = held.onsets.map((onset, i) => Math.abs(onset - plain.onsets[i]!));
    expect(Math.max(...moved)).toBeLessThanOrEqual(2);
  });

  it("is silent 3 s after a stop", async () => {
    const tracks = new TracksPlayer({ clock, manager: () => manager });
    await tracks.addTracksData([new MidiTrack(eightNotes(), "a", { trackChannel: 4 })]);
    tracks.startByTick(false);
    const before = await driver.render(1.2);
    tracks.stop();
    const { left } = await driver.render(3.2);
    expect(rms(left, left.length - 4800)).toBeLessThan(1e-4);
    // Nothing handed before the stop (the next note was due 0.3 s after it) sounded after it:
    // the released notes only fade (a ripple of the reverb tail 94 dB down aside).
    const windows = Array.from({ length: 30 }, (_, i) =>
      peak(left, (i + 1) * 4800, (i + 2) * 4800),
    );
    const rising = windows.slice(1).filter((level, i) => level > windows[i]! * 1.1 + 2e-5);
    expect(rising).toEqual([]);
    expect(windows[0]!).toBeLessThan(peak(before.left, 0, before.left.length));
  });
});
