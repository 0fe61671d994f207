import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { type CorpusScoreName, corpusScores } from "../../score/score_entity/testing/corpus_scores";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { expandScoreSync } from "../../score/score_expand/extension/expand_score_sync";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import { Score } from "../../score/score_model/score";
import { DefaultVelocity } from "../../score/score_model/velocity/default_velocity";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { PlaySceneType } from "../midi_player/play_scene_type";
import { open, type Rig, rig } from "../midi_player/testing/synth_rig";
import { frameOfDueTime } from "../synth/frame_time_mapping";
import { OfflineRenderDriver } from "../synth/testing/offline_render_driver";
import { spectralFluxOnsets } from "../synth/testing/onset_detector";
import { ChannelPresetTool } from "./channel_preset_tool";
import { MidiPlayUtil } from "./midi_play_util";
import { ScorePlayer } from "./score_player";

// 24 kHz: the font's samples hold nothing above it, and a frame is still 42 µs.
const sampleRate = 24000;
const framesPerMs = sampleRate / 1000;

let r: Rig;
let driver: OfflineRenderDriver;

beforeAll(async () => {
  r = rig({ sampleRate });
  MidiPlayerManager.resetForTests(r.manager);
  ChannelPresetTool.resetForTests();
  await MidiPlayUtil.setMidi();
  driver = new OfflineRenderDriver(r.platform.core!, (ms) => r.clock.advance(ms));
  await open(r);
});

afterAll(() => {
  MidiPlayerManager.resetForTests();
  ChannelPresetTool.resetForTests();
  MidiPlayUtil.resetForTests();
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  r.host.uninstall();
});

function expanded(name: CorpusScoreName): ExpandScore {
  const result = expandScoreSync(Score.fromJsonString(corpusScores[name]).value!);
  if (result === null) throw new Error(`${name} does not expand`);
  return result;
}

/** µs from tick 0 to the tick on the score's tempo map, unrounded. */
function tempoMapMicros(tempos: readonly SetTempoEvent[], tick: number): number {
  let micros = 0;
  let at = 0;
  let bpm = 80;
  for (const tempo of tempos) {
    if (tempo.tick > tick) break;
    micros += ((tempo.tick - at) * 60_000_000) / bpm / 480;
    at = tempo.tick;
    bpm = tempo.bpm;
  }
  return micros + ((tick - at) * 60_000_000) / bpm / 480;
}

interface Play {
  score: ExpandScore;
  /** The left channel from the start of the play. */
  left: Float32Array;
  right: Float32Array;
  /** The frame of a tick on the tempo map, counted like `left`. */
  frameOf: (tick: number) => number;
  /** Where the synthesizer applied each note-on and note-off: frame, channel and key. */
  applied: { frame: number; kind: string; channel: number; key: number }[];
  /** The tick where the play ends. */
  endTick: number;
  finishedAfterMicros: number;
}

/** Plays the whole score (or only `solo`'s part, or its first `seconds`) through the player. */
async function play(
  name: CorpusScoreName,
  options: { solo?: string; seconds?: number } = {},
): Promise<Play> {
  const score = expanded(name);
  const player = new ScorePlayer({ clock: r.clock, manager: () => r.manager });
  await player.addScore(score, { productMetronome: false });
  if (options.solo !== undefined) {
    player._muteScore(score.id);
    player._unMutePart(score.id, options.solo);
  }
  await driver.alignTo(framesPerMs);
  const tracks = player._tracksPlayer;
  // The play begins once the channels are bound, after the start was asked for.
  let startMicros = 0;
  const startByTick = tracks.startByTick.bind(tracks);
  tracks.startByTick = (...args) => {
    startMicros = r.clock.nowMicros();
    startByTick(...args);
  };
  let finishedAt: number | null = null;
  const queue = r.platform.core!.queue;
  const startFrame = queue.position;
  const applied: Play["applied"] = [];
  queue.trace = (frame, command) => {
    if (command.kind === "noteOn" || command.kind === "noteOff")
      applied.push({ ...command, frame: frame - startFrame });
  };
  const started = player.startByNoteId(() => {
    finishedAt = r.clock.nowMicros();
  }, score.id);
  const lefts: Float32Array[] = [];
  const rights: Float32Array[] = [];
  const limit = (options.seconds ?? Number.POSITIVE_INFINITY) * 1000;
  for (let ms = 0; finishedAt === null && ms < limit; ms += 1000) {
    const block = await driver.render(1);
    lefts.push(block.left);
    rights.push(block.right);
  }
  await started;
  const tail = await driver.render(1);
  queue.trace = null;
  lefts.push(tail.left);
  rights.push(tail.right);
  const endTick = tracks.playTickRange.end;
  player.dispose();
  await r.manager.stopAll();
  await driver.render(2);
  const mapping = r.manager.frameTimeMapping()!;
  return {
    score,
    left: joined(lefts),
    right: joined(rights),
    frameOf: (tick) =>
      frameOfDueTime(mapping, startMicros + tempoMapMicros(score.tempos, tick)) - startFrame,
    applied,
    endTick,
    finishedAfterMicros: (finishedAt ?? Number.NaN) - startMicros,
  };
}

function joined(blocks: readonly Float32Array[]): Float32Array {
  const all = new Float32Array(blocks.reduce((sum, block) => sum + block.length, 0));
  let at = 0;
  for (const block of blocks) {
    all.set(block, at);
    at += block.length;
  }
  return all;
}

/** The ticks at which a part's notes start a sound: not rests, graces or tie continuations. */
function onsetTicks(score: ExpandScore, partIds?: readonly string[]): number[] {
  const ticks = new Set<number>();
  for (const part of score.parts) {
    if (partIds !== undefined && !partIds.includes(part.partId)) continue;
    for (const note of part.expandNotes) {
      if (note.isRest || note.scoreNote.isGrace || note.tieFromExpandNoteId !== null) continue;
      if (note.hasGrace) continue;
      ticks.add(note.expandTick);
    }
  }
  return [...ticks].sort((a, b) => a - b);
}

/** Each expected frame's distance to the nearest onset heard, in ms. */
function onsetErrors(heard: readonly number[], expected: readonly number[]): number[] {
  return expected.map((frame) => {
    let best = Number.POSITIVE_INFINITY;
    let lo = 0;
    let hi = heard.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (heard[mid]! < frame) lo = mid + 1;
      else hi = mid;
    }
    for (const i of [lo - 1, lo]) {
      const onset = heard[i];
      if (onset !== undefined && Math.abs(onset - frame) < Math.abs(best)) best = onset - frame;
    }
    return best / framesPerMs;
  });
}

const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
const median = (values: readonly number[]) => quantile(values, 0.5);
const dbfs = (value: number) => 20 * Math.log10(value);

function peakOf(...channels: Float32Array[]): { peak: number; clipped: number } {
  let peak = 0;
  let clipped = 0;
  for (const samples of channels) {
    for (const sample of samples) {
      const level = Math.abs(sample);
      peak = Math.max(peak, level);
      if (level >= 1) clipped++;
    }
  }
  return { peak, clipped };
}

describe("real music played through the score player and the synthesizer, rendered offline", () => {
  let bach: Play;
  let schubert: Play;
  let rightHand: Play;
  let leftHand: Play;

  beforeAll(async () => {
    bach = await play("bach-bwv846-prelude.stave");
    schubert = await play("schubert-an-die-musik.stave");
    const [, upper, lower] = schubert.score.parts.map((part) => part.partId);
    rightHand = await play("schubert-an-die-musik.stave", { solo: upper });
    leftHand = await play("schubert-an-die-musik.stave", { solo: lower });
  }, 120_000);

  // The sound font's piano takes about 5 ms to rise after its first sample, and in a dense texture
  // the flux of a new note peaks anywhere on that rise: the detector's own spread, not the player's.
  it.each([
    ["the Bach prelude", () => bach],
    ["An die Musik, the piano's upper part alone", () => rightHand],
    ["An die Musik, the piano's lower part alone", () => leftHand],
  ])("sounds every onset of %s where the tempo map puts it, from start to end", (_, of) => {
    const p = of();
    const partIds = p === bach ? undefined : [p.score.parts[p === rightHand ? 1 : 2]!.partId];
    const expected = onsetTicks(p.score, partIds).map(p.frameOf);
    const errors = onsetErrors(spectralFluxOnsets(p.left, sampleRate), expected);
    const size = errors.map(Math.abs);
    expect(expected.length).toBeGreaterThan(100);
    expect(median(size)).toBeLessThanOrEqual(2.5);
    expect(quantile(size, 0.99)).toBeLessThanOrEqual(7.5);
    expect(Math.max(...size)).toBeLessThanOrEqual(10);
    // No drift: the last fifth lies where the first does. The detector's own bias moves with the
    // texture by up to 1.7 ms; whole µs per tick put the end of the Bach 21 ms early.
    const fifth = Math.floor(errors.length / 5);
    const drift = median(errors.slice(-fifth)) - median(errors.slice(0, fifth));
    expect(Math.abs(drift)).toBeLessThanOrEqual(2.5);
  });

  it("starts every note of every part on its tempo-map frame, parts that share a tick together", () => {
    for (const p of [bach, schubert]) {
      const frames = new Map<number, number[]>();
      const starts = p.applied.filter((a) => a.kind === "noteOn");
      const expected = new Set(onsetTicks(p.score).map(p.frameOf));
      expect(starts.length).toBeGreaterThan(500);
      for (const start of starts) {
        const list = frames.get(start.frame) ?? [];
        list.push(start.channel);
        frames.set(start.frame, list);
      }
      // Every written onset has its notes started on its own frame (graces add frames of theirs).
      for (const frame of expected) expect(frames.has(frame)).toBe(true);
    }
    // Voice and both piano parts on distinct channels, started on one frame where they share a tick.
    const partTicks = schubert.score.parts.map(
      (part) => new Set(onsetTicks(schubert.score, [part.partId])),
    );
    const shared = [...partTicks[0]!].filter(
      (tick) => partTicks[1]!.has(tick) && partTicks[2]!.has(tick),
    );
    expect(shared.length).toBeGreaterThan(20);
    for (const tick of shared) {
      const frame = schubert.frameOf(tick);
      const channels = new Set(
        schubert.applied
          .filter((a) => a.kind === "noteOn" && a.frame === frame)
          .map((a) => a.channel),
      );
      expect(channels.size).toBeGreaterThanOrEqual(3);
    }
  });

  it("ends each play on the frame of its end on the tempo map", () => {
    for (const p of [bach, schubert]) {
      // The last sound ends with the last note (a closing rest sends nothing).
      const lastEnd = Math.max(
        ...p.score.parts.flatMap((part) =>
          part.expandNotes
            .filter((note) => !note.isRest)
            .map((note) => note.expandTick + note.scoreNote.duration),
        ),
      );
      const offs = p.applied.filter((a) => a.kind === "noteOff").map((a) => a.frame);
      expect(Math.abs(Math.max(...offs) - p.frameOf(lastEnd))).toBeLessThanOrEqual(1);
      // The finish is told at the first 1 ms check from the end of the range.
      const endMicros = tempoMapMicros(p.score.tempos, p.endTick);
      expect(p.finishedAfterMicros - endMicros).toBeGreaterThanOrEqual(0);
      expect(p.finishedAfterMicros - endMicros).toBeLessThanOrEqual(1000);
    }
  });

  it("peaks near full level without a clipped sample", async () => {
    // The Entertainer's first minute holds its densest chords.
    const joplin = await play("joplin-the-entertainer.stave", { seconds: 60 });
    for (const p of [bach, schubert, joplin]) {
      const { peak, clipped } = peakOf(p.left, p.right);
      expect(clipped).toBe(0);
      expect(dbfs(peak)).toBeGreaterThanOrEqual(-6);
      expect(dbfs(peak)).toBeLessThanOrEqual(-1);
    }
  }, 60_000);

  it("keeps a glissando over the 21 virtual strings loud and clean", async () => {
    await r.manager.setPlaySceneType(PlaySceneType.keyBoard);
    try {
      // A quick sweep up, each string ringing on under its pedal, at the strings' own velocity.
      const open = [38, 40, 42, 45, 47];
      const blocks: Float32Array[] = [];
      for (let i = 0; i < 21; i++) {
        const key = open[i % 5]! + 12 * Math.floor(i / 5);
        await r.manager.playNote(key, MidiPlayUtil.getChannelByIndex(i), 100);
        const block = await driver.render(0.025);
        blocks.push(block.left, block.right);
      }
      const ring = await driver.render(2);
      const { peak, clipped } = peakOf(...blocks, ring.left, ring.right);
      expect(clipped).toBe(0);
      expect(dbfs(peak)).toBeGreaterThanOrEqual(-6);
      expect(dbfs(peak)).toBeLessThanOrEqual(-1);
    } finally {
      await r.manager.stopAll();
      await r.manager.setPlaySceneType(PlaySceneType.score);
      await driver.render(2);
    }
  });
});
