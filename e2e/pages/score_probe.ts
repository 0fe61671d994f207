// Test-only page: plays the numbered-notation guzheng fixture through the real score player,
// facade and worklet synthesizer with the metronome on, stops it (the free metronome runs on),
// then mutes the metronome; reports the due times of notes and clicks and the captured output.

import { ChannelMessage } from "../../src/playback/entity/channel_message";
import type { EventTiming } from "../../src/playback/midi_player/event_timing";
import type { MidiNoteForNative } from "../../src/playback/midi_player/midi_note_for_native";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../../src/playback/midi_player/sf_message";
import { ScorePlayer } from "../../src/playback/score_player/score_player";
import { fourPartScore } from "../../src/playback/score_player/testing/four_part_score";
import { frameOfDueTime } from "../../src/playback/synth/frame_time_mapping";
import type { WorkletSynthCore } from "../../src/playback/synth/web/worklet_synth_platform";
import jianpuGuzheng from "../../src/score/score_entity/testing/fixtures/jianpu_guzheng.json?raw";
import { expandScoreSync } from "../../src/score/score_expand/extension/expand_score_sync";
import { Score } from "../../src/score/score_model/score";
import { installBrowserHost } from "../../src/web_host/browser_web_host";
import { captureOutput } from "./audio_capture";

/**
 * All frame fields count on the audio context's clock, in samples at `sampleRate`, so notes,
 * clicks and the stop and mute moments can be compared directly.
 */
export interface ScoreRunResult {
  sampleRate: number;
  startFrame: number;
  samples: number[];
  /** Due frames of the score's note-ons (not the clicks), in order. */
  noteFrames: number[];
  /** Due frames of the clicks handed to the synthesizer. */
  clickFrames: number[];
  stopFrame: number;
  muteFrame: number;
  /**
   * Set by the callback given to `startByNoteId`, and read when the run returns.
   */
  finished: boolean;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const metronomeChannel = 15;

/**
 * Plays for `playMs`, then waits 2.5 s with the metronome alone and 2 s with it muted, so a run
 * with 3000 takes at least 7.5 s.
 */
async function run(playMs: number): Promise<ScoreRunResult> {
  const manager = MidiPlayerManager.instance;
  const ok = await manager.setup(new SFMessage([new ChannelMessage("guzheng")]));
  if (!ok) throw new Error("the synthesizer did not set up");
  await manager.openAudioDriver({ autoCloseDriver: false });
  const core = (manager.player as MidiNoteForNative).synth as WorkletSynthCore;
  const context = core.context;
  // Capturing begins before the player exists, so the first note cannot be missed.
  const capture = await captureOutput(core);

  const noteFrames: number[] = [];
  const clickFrames: number[] = [];
  // Bound because it is called on its own, without the manager in front. The wrapper below passes
  // each call on unchanged and only notes down its frame.
  const originalPlayNote = manager.playNote.bind(manager);
  manager.playNote = (note: number, channel: number, velocity: number, timing?: EventTiming) => {
    const result = originalPlayNote(note, channel, velocity, timing);
    const mapping = manager.frameTimeMapping();
    // Velocity 0 is a note-off in MIDI and is left out; so is a call made while there is no
    // mapping to frames.
    if (mapping && velocity > 0) {
      // A note with no due time counts as due now: at 1.5 s and 48000 Hz that is frame 72000.
      const frame =
        timing?.dueMicros === undefined
          ? Math.round(context.currentTime * context.sampleRate)
          : frameOfDueTime(mapping, timing.dueMicros);
      // Channel 15 alone decides what is a click; every other channel counts as the score.
      (channel === metronomeChannel ? clickFrames : noteFrames).push(frame);
    }
    return result;
  };

  const built = Score.fromJsonString(jianpuGuzheng);
  if (built.value === null) throw new Error(String(built.error));
  const score = expandScoreSync(built.value);
  if (score === null) throw new Error("no expansion");
  const player = new ScorePlayer();
  // The metronome is added and unmuted before the start, so clicks can sound from the beginning.
  await player.addScore(score);
  player.addMetronome();
  await player.unMuteMetronome();
  let finished = false;
  await player.startByNoteId(() => {
    finished = true;
  }, score.id);
  await wait(playMs);
  // Read just before the stop, so it marks the request and not the end of the sound that is still
  // fading.
  const stopFrame = Math.round(context.currentTime * context.sampleRate);
  player.stop();
  await wait(2500);
  const muteFrame = Math.round(context.currentTime * context.sampleRate);
  await player.muteMetronome();
  await wait(2000);
  // Put back only after the last wait, so a click played after the mute would still be recorded.
  manager.playNote = originalPlayNote;
  const taken = capture.take();
  player.dispose();
  return {
    sampleRate: context.sampleRate,
    startFrame: taken.startFrame,
    samples: taken.samples,
    noteFrames,
    clickFrames,
    stopFrame,
    muteFrame,
    finished,
  };
}

/** Milliseconds of one `addScore` of the generated 4-part, 6,000-note score, on this thread. */
async function addScoreMs(): Promise<number> {
  // The score and the player are made before the clock starts, which leaves `addScore` alone in
  // the measured time.
  const score = fourPartScore();
  const player = new ScorePlayer();
  const start = performance.now();
  await player.addScore(score);
  const ms = performance.now() - start;
  player.dispose();
  return ms;
}

installBrowserHost();
(globalThis as { scoreProbe?: unknown }).scoreProbe = { run, addScoreMs };
// Set last: whoever sees the mark can count on `scoreProbe` being there.
document.body.dataset.ready = "true";
