// Test-only page: plays tracks through the real tracks player, facade and worklet synthesizer,
// optionally with a 50 ms main-thread stall once per second, and reports when every note-on was
// due, when the synthesizer applied it, what the callback saw, and what the output held.

import { ChannelMessage } from "../../src/playback/entity/channel_message";
import { NoteOffEvent } from "../../src/playback/midi/note_off_event";
import { NoteOnEvent } from "../../src/playback/midi/note_on_event";
import { PitchBendEvent } from "../../src/playback/midi/pitch_bend_event";
import type { EventTiming } from "../../src/playback/midi_player/event_timing";
import type { MidiNoteForNative } from "../../src/playback/midi_player/midi_note_for_native";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../../src/playback/midi_player/sf_message";
import { frameOfDueTime } from "../../src/playback/synth/frame_time_mapping";
import type { WorkletSynthCore } from "../../src/playback/synth/web/worklet_synth_platform";
import { MidiTrack } from "../../src/playback/tracks_player/midi_track";
import {
  ScorePlayerCallback,
  type TrackEvents,
} from "../../src/playback/tracks_player/score_player_callback";
import { TracksPlayer } from "../../src/playback/tracks_player/tracks_player";
import type { MidiEvent } from "../../src/score/common/midi/midi_event";
import { SetTempoEvent } from "../../src/score/common/midi/set_tempo_event";
import { installBrowserHost } from "../../src/web_host/browser_web_host";
import { captureOutput } from "./audio_capture";
import { measuringClock } from "./measuring_clock";

export type TrackSet = "quarters" | "thirtySeconds" | "slides" | "forty";

export interface TracksRunOptions {
  set: TrackSet;
  stalls: boolean;
  capture: boolean;
  /** Stop after this many note-ons were due; all notes play without it. */
  stopAfter?: number;
}

export interface TracksRunResult {
  sampleRate: number;
  /** Due frame of every note-on: the play's start frame plus its tempo-map time. */
  dueFrames: number[];
  /** Frames by which the mapping moved during the play, each time it did. */
  mappingMoves: number[];
  /** Frame at which the synthesizer applied each note-on, with its key. */
  applied: { frame: number; key: number }[];
  keys: number[];
  /** ms between each group's due time and its callback. */
  callbackLateness: number[];
  groupsExpected: number;
  stallsAt: number[];
  latencyMs: number;
  /** Main-thread ms per second spent in the player's checks, and the period achieved. */
  checkMsPerSecond: number;
  checkPeriodMs: number;
  /** Between notes of the quarter-note set: the same, measured over idle checks only. */
  startFrame: number;
  samples: number[];
  stoppedAtFrame: number | null;
  /** How far the audio clock fell behind (negative) or ran ahead of the page's clock. */
  clockDriftMs: number;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function trackSet(set: TrackSet): { events: MidiEvent[]; keys: number[] } {
  const events: MidiEvent[] = [new SetTempoEvent(120, 0)];
  const keys: number[] = [];
  const note = (key: number, tick: number, length: number, channel = 4) => {
    events.push(
      new NoteOnEvent(channel, key, 100, tick),
      new NoteOffEvent({ channel, noteNumber: key, tick: tick + length }),
    );
    keys.push(key);
  };
  const scale = [60, 62, 64, 67, 69, 72, 74, 76];
  if (set === "quarters") for (let i = 0; i < 120; i++) note(scale[i % 8]!, i * 480, 400);
  if (set === "forty") for (let i = 0; i < 40; i++) note(scale[i % 8]!, i * 240, 200);
  if (set === "thirtySeconds") for (let i = 0; i < 480; i++) note(scale[i % 8]!, i * 60, 50);
  if (set === "slides") {
    // A note every half beat on its own bend channel, and a bend ramp every 2 ticks under it.
    for (let i = 0; i < 40; i++) {
      const channel = 96 + (i % 8);
      note(scale[i % 8]!, i * 240, 230, channel);
      for (let t = 2; t < 230; t += 2)
        events.push(new PitchBendEvent(channel, 8192 + Math.round((t / 230) * 3000), i * 240 + t));
      events.push(new PitchBendEvent(channel, 8192, i * 240 + 232));
    }
  }
  events.sort((a, b) => a.compareTo(b));
  return { events, keys };
}

let ready: Promise<WorkletSynthCore> | null = null;

function setUp(): Promise<WorkletSynthCore> {
  ready ??= (async () => {
    const manager = MidiPlayerManager.instance;
    const ok = await manager.setup(new SFMessage([new ChannelMessage("guzheng")]));
    if (!ok) throw new Error("the synthesizer did not set up");
    for (let channel = 96; channel < 104; channel++) {
      await manager.programSelect(new ChannelMessage("guzheng", { channel }));
      await manager.setPitchBendRange(channel);
    }
    await manager.openAudioDriver({ autoCloseDriver: false });
    return (manager.player as MidiNoteForNative).synth as WorkletSynthCore;
  })();
  return ready;
}

async function run(options: TracksRunOptions): Promise<TracksRunResult> {
  const core = await setUp();
  const manager = MidiPlayerManager.instance;
  const context = core.context;
  const { events, keys } = trackSet(options.set);
  const capture = options.capture ? await captureOutput(core) : null;

  const dues: number[] = [];
  const handedFrames: number[] = [];
  const mappingMoves: number[] = [];
  const originalPlayNote = manager.playNote.bind(manager);
  manager.playNote = (note: number, channel: number, velocity: number, timing?: EventTiming) => {
    const before = manager.frameTimeMapping();
    const result = originalPlayNote(note, channel, velocity, timing);
    if (timing?.dueMicros !== undefined) {
      // The mapping in force when the note was handed over (the call sends at once).
      const mapping = manager.frameTimeMapping()!;
      dues.push(timing.dueMicros);
      handedFrames.push(frameOfDueTime(mapping, timing.dueMicros));
      if (before && before !== mapping && dues.length > 1) {
        mappingMoves.push(
          frameOfDueTime(mapping, timing.dueMicros) - frameOfDueTime(before, timing.dueMicros),
        );
      }
    }
    return result;
  };
  const applied: { frame: number; key: number }[] = [];
  core.traceNoteOns((frame, _channel, key) => applied.push({ frame, key }));

  const callbackLateness: number[] = [];
  const player: { current: TracksPlayer | null } = { current: null };
  let firstDue = 0;
  const callback = new (class extends ScorePlayerCallback {
    override onTrackMidiEvent(groups: readonly TrackEvents[], progress: number): void {
      super.onTrackMidiEvent(groups, progress);
      const tick = groups[0]?.[1][0]?.tick;
      if (tick === undefined || !player.current) return;
      const due = firstDue + player.current.microsecondsBetween(0, tick);
      callbackLateness.push((performance.now() * 1000 - due) / 1000);
    }
  })();
  const { clock, stats } = measuringClock();
  const tracks = new TracksPlayer({ clock, playStateCallBack: callback, autoStopAudio: false });
  player.current = tracks;
  await tracks.addTracksData([new MidiTrack(events, "probe", { trackChannel: 4 })]);

  const stallsAt: number[] = [];
  const staller = options.stalls
    ? setInterval(() => {
        const start = performance.now();
        stallsAt.push(start * 1000);
        while (performance.now() - start < 50) {
          // A busy main thread.
        }
      }, 1000)
    : null;

  const clockStart = [context.currentTime, performance.now()] as const;
  const finished = new Promise<void>((resolve) => (callback.finishCallback = resolve));
  firstDue = performance.now() * 1000;
  tracks.startByTick(false);
  firstDue = dues[0] ?? firstDue;
  let stoppedAtFrame: number | null = null;
  if (options.stopAfter !== undefined) {
    const stopAt = tracks.microsecondsBetween(0, options.stopAfter * 240) - 100_000;
    await wait(stopAt / 1000);
    stoppedAtFrame = Math.round(context.currentTime * context.sampleRate);
    tracks.stop();
    await wait(3500);
  } else {
    await finished;
    await wait(500);
  }
  if (staller) clearInterval(staller);
  const clockDriftMs =
    (context.currentTime - clockStart[0]) * 1000 - (performance.now() - clockStart[1]);
  core.traceNoteOns(null);
  manager.playNote = originalPlayNote;

  const mapping = manager.frameTimeMapping()!;
  // The start frame the mapping gave the play: that of its first note, due at the start.
  const startFrame0 = handedFrames[0] ?? frameOfDueTime(mapping, firstDue);
  const noteTicks = events
    .filter((e): e is NoteOnEvent => e instanceof NoteOnEvent)
    .map((e) => e.tick);
  const dueFrames = noteTicks.map(
    (tick) =>
      startFrame0 + Math.round((tracks.microsecondsBetween(0, tick) * mapping.sampleRate) / 1e6),
  );
  const groupsExpected = new Set(
    events.filter((e) => !(e instanceof SetTempoEvent)).map((e) => e.tick),
  ).size;
  const playedSeconds = (stats.last - stats.first) / 1000;
  const taken = capture?.take() ?? { startFrame: 0, samples: [] };
  tracks.clear();
  return {
    sampleRate: context.sampleRate,
    dueFrames,
    applied,
    keys,
    callbackLateness,
    groupsExpected,
    stallsAt: stallsAt.map((micros) => frameOfDueTime(mapping, micros)),
    latencyMs: (context.baseLatency + (context.outputLatency || 0)) * 1000,
    checkMsPerSecond: stats.ms / Math.max(playedSeconds, 1e-9),
    checkPeriodMs: (stats.last - stats.first) / Math.max(stats.calls - 1, 1),
    startFrame: taken.startFrame,
    samples: taken.samples,
    stoppedAtFrame,
    clockDriftMs,
    mappingMoves,
  };
}

installBrowserHost();
(globalThis as { tracksProbe?: unknown }).tracksProbe = { run };
document.body.dataset.ready = "true";
