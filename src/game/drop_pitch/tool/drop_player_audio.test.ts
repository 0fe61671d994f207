/*
 * Renders plucks of DropPlayer through the synthesizer offline and measures when a note starts,
 * its pitch, and that a cancelled note stays silent. Rig, clock, driver and player are made once
 * and shared, and the clock moves as the driver renders. pluck() plays an item and returns the
 * audio with the start frames of its notes, both counted from the call. Both tests end with two
 * seconds of rendering, so that the sound can fade before anything else is measured.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChannelMessage } from "../../../playback/entity/channel_message";
import type { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import { SFMessage } from "../../../playback/midi_player/sf_message";
import { dispose, type Rig, rig } from "../../../playback/midi_player/testing/synth_rig";
import { noteEvent } from "../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import { frameOfDueTime } from "../../../playback/synth/frame_time_mapping";
import type { NodeSynthPlatform } from "../../../playback/synth/node/node_synth_platform";
import {
  cents,
  estimateFundamental,
  peak,
  startOf,
} from "../../../playback/synth/testing/audio_analysis";
import type { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import { OfflineRenderDriver } from "../../../playback/synth/testing/offline_render_driver";
import { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropPlayer } from "./drop_player";

const sampleRate = 48000;
const framesPerMs = sampleRate / 1000;
const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);
/** 480 ticks at 80 bpm, as the tracks player counts them. */
const quarterMicros = 750_000;

describe("plucks sounded through the synthesizer, rendered offline", () => {
  let r: Rig;
  let clock: FakePlaybackClock;
  let platform: NodeSynthPlatform;
  let manager: MidiPlayerManager;
  let driver: OfflineRenderDriver;
  let player: DropPlayer;
  let channel: number;

  beforeAll(async () => {
    r = rig({ sampleRate });
    ({ clock, platform, manager } = r);
    const guzheng = new ChannelMessage("guzheng");
    channel = guzheng.channel;
    expect(await manager.setup(new SFMessage([guzheng]))).toBe(true);
    driver = new OfflineRenderDriver(platform.core!, (ms) => clock.advance(ms));
    // Awaited only after a quarter second has been rendered: the clock moves through the driver,
    // so an opening that waits for time to pass could not finish if it were awaited first.
    const opened = manager.openAudioDriver({ autoCloseDriver: false });
    await driver.render(0.25);
    expect(await opened).toBe(true);
    // Made once the output is open, so reset() has nothing to open and just adds the empty track.
    player = new DropPlayer({
      clock,
      manager: () => manager,
      loading: { showLoading: async () => {}, hideLoading: async () => {} },
    });
    await player.reset();
  });

  afterAll(() => {
    player.dispose();
    dispose(r);
  });

  /** A guzheng item of notes [tick, key], each an eighth long. */
  function item(...notes: [number, number][]): DropPitchEntity {
    const [head, ...rest] = notes.map(([tick, key]) =>
      noteEvent({ tick, noteNumber: key, duration: 240, channel }),
    );
    const result = new DropPitchEntity(head!);
    result.events.push(...rest);
    return result;
  }

  /** Renders `seconds` after a quiet lead; frames count from the pluck's call. */
  async function pluck(plucked: DropPitchEntity, seconds: number, during?: (at: number) => void) {
    await driver.renderFrames(640);
    await driver.alignTo(64);
    const callMicros = clock.nowMicros();
    const callFrame = frameOfDueTime(manager.frameTimeMapping()!, callMicros);
    const applied: number[] = [];
    platform.core!.queue.trace = (frame, command) => {
      if (command.kind === "noteOn") applied.push(frame - callFrame);
    };
    // The frame at which the collected audio begins. It must not lie after the call's frame,
    // because the difference is used as an offset below and `subarray` counts a negative one from
    // the end.
    const start = platform.core!.queue.position;
    player.playDropPitch(plucked, []);
    const parts: Float32Array[] = [];
    // `during` runs before its 50 ms are rendered, so a caller can match a multiple of 50 exactly,
    // such as 650.
    for (let ms = 0; ms < seconds * 1000; ms += 50) {
      during?.(ms);
      parts.push((await driver.render(0.05)).left);
    }
    platform.core!.queue.trace = null;
    const left = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      left.set(part, at);
      at += part.length;
    }
    // Frame 0 of `left` is the call's frame.
    return { left: left.subarray(callFrame - start), applied };
  }

  it("starts a pluck's note within 3 ms of the call, and its chain one quarter later, in tune", async () => {
    const { left, applied } = await pluck(item([0, 72], [480, 76]), 1.6);
    // 750 ms at 48 frames per ms gives frame 36000.
    const second = Math.round((quarterMicros / 1000) * framesPerMs);
    expect(applied).toHaveLength(2);
    expect(applied[0]!).toBeGreaterThanOrEqual(0);
    expect(applied[0]!).toBeLessThanOrEqual(3 * framesPerMs);
    expect(Math.abs(applied[1]! - second)).toBeLessThanOrEqual(framesPerMs);
    const onset = startOf(left, 64);
    expect(onset).toBeLessThanOrEqual(3 * framesPerMs + 64);
    for (const [frame, key] of [
      [applied[0]!, 72],
      [applied[1]!, 76],
    ] as const) {
      // Skips the first 25 ms and measures 100 ms, well inside the note's 240 ticks (375 ms). Key
      // 72 is about 523 Hz and 76 about 659 Hz, both within the searched range; 25 cents is a
      // quarter of a semitone.
      const window = left.subarray(frame + 1200, frame + 1200 + 4800);
      const found = estimateFundamental(window, sampleRate, 200, 1500);
      expect(Math.abs(cents(found, hz(key)))).toBeLessThan(25);
    }
    await driver.render(2);
  });

  it("never sounds a chain's later note once the pluck is stopped early", async () => {
    const chain = item([0, 72], [480, 76]);
    const { left, applied } = await pluck(chain, 1.6, (ms) => {
      // Late enough that the second note is handed ahead (150 ms before its 750 ms).
      if (ms === 650) player.stopDropPitch(chain);
    });
    expect(applied).toHaveLength(1);
    const second = Math.round((quarterMicros / 1000) * framesPerMs);
    // Compares the last 100 ms before frame 36000 with the 200 ms after it: a plucked string left
    // alone fades, so a louder peak there would mean that the second note had sounded.
    const before = peak(left, second - 4800, second);
    const after = peak(left, second, second + 9600);
    expect(after).toBeLessThanOrEqual(before + 1e-6);
    await driver.render(2);
  });
});
