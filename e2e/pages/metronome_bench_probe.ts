// Test-only page: runs the real metronome player over the facade and worklet synthesizer at
// 120 bpm, optionally with a 50 ms main-thread stall once per second, and reports each click's
// due frame, the frame the synthesizer applied it, when it was handed over, and the output.
import type { EventTiming } from "../../src/playback/midi_player/event_timing";
import type { MidiNoteForNative } from "../../src/playback/midi_player/midi_note_for_native";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { MidiPlayUtil } from "../../src/playback/score_player/midi_play_util";
import { frameOfDueTime } from "../../src/playback/synth/frame_time_mapping";
import type { WorkletSynthCore } from "../../src/playback/synth/web/worklet_synth_platform";
import { MetronomeEntity } from "../../src/tools/metronome/metronome_entity";
import { MetronomePlayer } from "../../src/tools/metronome/metronome_player";
import { TimeEntity } from "../../src/tools/metronome/time_entity";
import { installBrowserHost } from "../../src/web_host/browser_web_host";
import { captureOutput } from "./audio_capture";
import { measuringClock } from "./measuring_clock";

export interface MetronomeRunOptions {
  seconds: number;
  stalls: boolean;
  capture: boolean;
}

/**
 * The outcome of one run. dueFrames and handedAhead are filled together and match by index;
 * applied is reported separately by the synthesizer, so pairing it with them is up to the reader.
 * Without capture, startFrame is 0 and samples is empty.
 */
export interface MetronomeRunResult {
  sampleRate: number;
  dueFrames: number[];
  applied: number[];
  /** ms between each click's hand-over and its due time. */
  handedAhead: number[];
  latencyMs: number;
  pollMsPerSecond: number;
  pollPeriodMs: number;
  startFrame: number;
  samples: number[];
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Holds the promise, not the result, so that a second run shares the set-up of the first even
 * while it is still going on. A failed set-up is kept too, until the page is reloaded.
 */
let ready: Promise<WorkletSynthCore> | null = null;
function setUp(): Promise<WorkletSynthCore> {
  ready ??= (async () => {
    await MidiPlayUtil.setMidi();
    const manager = MidiPlayerManager.instance;
    await manager.openAudioDriver({ autoCloseDriver: false });
    return (manager.player as MidiNoteForNative).synth as WorkletSynthCore;
  })();
  return ready;
}

/**
 * Runs must not overlap: each one replaces manager.playNote and the note-on trace, and puts them
 * back at its end.
 */
async function run(options: MetronomeRunOptions): Promise<MetronomeRunResult> {
  const core = await setUp();
  const manager = MidiPlayerManager.instance;
  const context = core.context;
  const capture = options.capture ? await captureOutput(core) : null;
  const { clock, stats } = measuringClock();
  const dueFrames: number[] = [];
  const handedAhead: number[] = [];
  const playNote = manager.playNote.bind(manager);
  // The note is passed on first, so the figures are taken after the hand-over. Notes without a due
  // time are played but not listed.
  manager.playNote = (note: number, channel: number, velocity: number, timing?: EventTiming) => {
    const result = playNote(note, channel, velocity, timing);
    if (timing?.dueMicros !== undefined) {
      dueFrames.push(frameOfDueTime(manager.frameTimeMapping()!, timing.dueMicros));
      // Due time in ms less the present: due at 5,000,000 µs and handed over at 4,900 ms gives
      // 100. A negative number means the click was handed over late.
      handedAhead.push(timing.dueMicros / 1000 - performance.now());
    }
    return result;
  };
  const applied: number[] = [];
  core.traceNoteOns((frame) => applied.push(frame));
  // Spins for 50 ms so that timers on the main thread cannot fire meanwhile; waiting on a promise
  // would not block them.
  const staller = options.stalls
    ? setInterval(() => {
        const start = performance.now();
        while (performance.now() - start < 50) {
          // A busy main thread.
        }
      }, 1000)
    : null;
  const player = new MetronomePlayer(TimeEntity.defaultTime, new MetronomeEntity("quarter", 120), {
    clock,
  });
  await player.start();
  // At 120 bpm a quarter lasts 500 ms, so a run of 10 seconds covers about 20 clicks. The extra
  // 100 ms leaves room for the one at the end.
  await wait(options.seconds * 1000 + 100);
  player.stop();
  if (staller) clearInterval(staller);
  // Clicks handed over ahead of time may still be due after the stop. The trace and the capture
  // stay on for this while so that those are reported too.
  await wait(300);
  core.traceNoteOns(null);
  manager.playNote = playNote;
  const taken = capture?.take() ?? { startFrame: 0, samples: [] };
  // The poll figures span the first action's start to the last one's end: 101 calls over 1000 ms
  // give a period of 10 ms, and 20 ms of work in them gives 20 ms per second. The lower bounds
  // keep a run with no or one call from dividing by zero, and a missing outputLatency counts as 0.
  return {
    sampleRate: context.sampleRate,
    dueFrames,
    applied,
    handedAhead,
    latencyMs: (context.baseLatency + (context.outputLatency || 0)) * 1000,
    pollMsPerSecond: stats.ms / Math.max((stats.last - stats.first) / 1000, 1e-9),
    pollPeriodMs: (stats.last - stats.first) / Math.max(stats.calls - 1, 1),
    startFrame: taken.startFrame,
    samples: taken.samples,
  };
}

installBrowserHost();
(globalThis as { metronomeProbe?: unknown }).metronomeProbe = { run };
// Says that run can be called. The synthesizer is set up by the first run, not by loading the
// page.
document.body.dataset.ready = "true";
