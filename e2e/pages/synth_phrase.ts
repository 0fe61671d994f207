// Test-only page: sets the real synthesizer up from the built assets, plays a short phrase with
// due times and records the output block by block, each block stamped with its frame.

import { ChannelMessage } from "../../src/playback/entity/channel_message";
import type { MidiNoteForNative } from "../../src/playback/midi_player/midi_note_for_native";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../../src/playback/midi_player/sf_message";
import { frameOfDueTime } from "../../src/playback/synth/frame_time_mapping";
import type { WorkletSynthCore } from "../../src/playback/synth/web/worklet_synth_platform";
import { installBrowserHost } from "../../src/web_host/browser_web_host";
import { captureOutput } from "./audio_capture";

export interface PhraseResult {
  setupOk: boolean;
  setupMs: number;
  /** Set-up again, with the copy of the font already in the private file system. */
  secondSetupMs: number;
  sampleRate: number;
  /** The frame of `samples[0]`. */
  startFrame: number;
  samples: number[];
  /** Frames of the three note-ons, the bend, the stop and a ten-note chord after it. */
  dueFrames: { c4: number; d4: number; e4: number; bend: number; stop: number; chord: number };
  fontCopied: boolean;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function run(): Promise<PhraseResult> {
  const manager = MidiPlayerManager.instance;
  const message = new SFMessage([new ChannelMessage("guzheng")]);
  let start = performance.now();
  const setupOk = await manager.setup(message);
  const setupMs = performance.now() - start;
  start = performance.now();
  await manager.setup(message);
  const secondSetupMs = performance.now() - start;
  const root = await navigator.storage.getDirectory();
  const sound = await root.getDirectoryHandle("sound");
  const fontCopied =
    (await (await sound.getFileHandle("brivan18.info")).getFile()).size === 5_969_788;

  const core = (manager.player as MidiNoteForNative).synth as WorkletSynthCore;
  const context = core.context;
  const capture = await captureOutput(core);

  await manager.openAudioDriver();
  await manager.setPitchBendRange(4);
  const now = performance.now() * 1000;
  const at = (ms: number) => ({ dueMicros: now + ms * 1000 });
  await manager.playNote(60, 4, 110, at(300));
  await manager.stopNote(60, 4, at(550));
  await manager.playNote(62, 4, 110, at(600));
  await manager.stopNote(62, 4, at(850));
  await manager.playNote(64, 4, 110, at(900));
  await manager.pitchBend(4, 11469, at(1400));
  const mapping = manager.frameTimeMapping()!;
  const frame = (ms: number) => frameOfDueTime(mapping, now + ms * 1000);
  await wait(2000 - (performance.now() - now / 1000));
  const stop = Math.round(context.currentTime * context.sampleRate);
  await manager.stopAll();
  await wait(500);
  // Ten strings struck at once as hard as can be: far over full scale before the limiter.
  const chordMicros = performance.now() * 1000 + 100_000;
  for (const key of [50, 55, 57, 59, 62, 64, 67, 69, 71, 74])
    await manager.playNote(key, 4, 127, { dueMicros: chordMicros });
  const chord = frameOfDueTime(manager.frameTimeMapping()!, chordMicros);
  await wait(1100);
  await manager.stopAll();
  await wait(2500);

  const { startFrame, samples } = capture.take();
  return {
    setupOk,
    setupMs,
    secondSetupMs,
    sampleRate: context.sampleRate,
    startFrame,
    samples,
    dueFrames: { c4: frame(300), d4: frame(600), e4: frame(900), bend: frame(1400), stop, chord },
    fontCopied,
  };
}

installBrowserHost();
(globalThis as { synthProbe?: unknown }).synthProbe = { run };
document.body.dataset.ready = "true";
