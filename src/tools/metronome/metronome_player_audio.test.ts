/*
 * Renders real audio offline and measures in the samples where each metronome click begins. The
 * render driver moves the fake clock as it produces sound, so the player's polls and the audio
 * advance together. Due times are turned into frames through the manager's own mapping and
 * compared with the onsets found. The shared manager and the MIDI set-up have to be in place
 * before the driver renders and a player starts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ChannelConst } from "../../playback/entity/channel_const";
import { MidiPlayerManager } from "../../playback/midi_player/midi_player_manager";
import { dispose, type Rig, rig } from "../../playback/midi_player/testing/synth_rig";
import { MidiPlayUtil } from "../../playback/score_player/midi_play_util";
import { frameOfDueTime } from "../../playback/synth/frame_time_mapping";
import { rms } from "../../playback/synth/testing/audio_analysis";
import { OfflineRenderDriver } from "../../playback/synth/testing/offline_render_driver";
import { MetronomeEntity } from "./metronome_entity";
import { MetronomePlayer } from "./metronome_player";
import { TimeEntity } from "./time_entity";

/** Peak of |x| over [from, to). */
function peak(samples: Float32Array, from: number, to: number): number {
  // Clamping both ends lets a window reach past the recording; an empty window gives 0.
  let max = 0;
  for (let i = Math.max(0, from); i < Math.min(samples.length, to); i++)
    max = Math.max(max, Math.abs(samples[i]!));
  return max;
}

/** The first frame from one block before `due` louder than 4 × the 10 ms before that. */
function onsetNear(samples: Float32Array, due: number): number {
  // At 48 kHz 10 ms are 480 frames, so the window runs from 544 to 64 frames before `due`. The
  // floor of 1e-4 keeps pure silence from giving a threshold of 0.
  const threshold = Math.max(4 * peak(samples, due - 544, due - 64), 1e-4);
  // The search begins 64 frames early so that a click sounding too soon shows up as a negative
  // lateness.
  for (let i = due - 64; i < samples.length; i++) if (Math.abs(samples[i]!) > threshold) return i;
  // With no onset the lateness is negative too, and the lower bound in the test fails.
  return -1;
}

describe("metronome clicks rendered offline at 48 kHz", () => {
  let r: Rig;
  let driver: OfflineRenderDriver;
  let holding: { from: number; until: number } | null = null;

  beforeAll(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    r = rig({ sampleRate: 48000 });
    MidiPlayerManager.resetForTests(r.manager);
    ChannelConst.resetForTests();
    MidiPlayUtil.resetForTests();
    await MidiPlayUtil.setMidi();
    driver = new OfflineRenderDriver(r.platform.core!, async (ms) => {
      const now = r.clock.nowMicros() / 1000;
      // Inside the window time passes by `stall` instead of `advance`, which holds the player's
      // polls back while rendering continues.
      if (holding && now >= holding.from && now < holding.until) r.clock.stall(ms);
      else await r.clock.advance(ms);
    });
    // Awaited after rendering a quarter second, because here the clock moves as the driver
    // renders.
    const opened = r.manager.openAudioDriver({ autoCloseDriver: false });
    await driver.render(0.25);
    expect(await opened).toBe(true);
  }, 30_000);

  afterAll(() => {
    MidiPlayerManager.resetForTests();
    dispose(r);
    vi.restoreAllMocks();
  });

  it("starts every click on its due frame or within 2 ms after it, a held poll included", async () => {
    const player = new MetronomePlayer(
      TimeEntity.defaultTime,
      new MetronomeEntity("quarter", 120),
      {
        clock: r.clock,
        manager: () => r.manager,
      },
    );
    const lead = await driver.renderFrames(640);
    await driver.alignTo(64);
    const startMicros = r.clock.nowMicros();
    // Frame 0 of the joined buffer lies 640 frames before the start, so subtracting this turns an
    // absolute frame into an index.
    const startFrame = r.platform.core!.queue.position - 640;
    // The poll held back 50 ms across the hand-over and due time of the fourth click.
    holding = { from: startMicros / 1000 + 1600, until: startMicros / 1000 + 1650 };
    await player.start();
    const main = await driver.render(5);
    holding = null;
    player.stop();
    const left = new Float32Array(640 + main.left.length);
    left.set(lead.left.subarray(lead.left.length - 640));
    left.set(main.left, 640);
    const mapping = r.manager.frameTimeMapping()!;
    // At 120 a minute clicks fall at 200, 700 and so on up to 4700 ms, which makes ten within the
    // 5 seconds rendered.
    const due = Array.from(
      { length: 10 },
      (_, k) => frameOfDueTime(mapping, startMicros + 200_000 + k * 500_000) - startFrame,
    );
    const late = due.map((frame) => onsetNear(left, frame) - frame);
    for (const frames of late) {
      expect(frames).toBeGreaterThanOrEqual(0);
      // 96 frames are 2 ms at 48 kHz.
      expect(frames).toBeLessThanOrEqual(96);
    }
    // Every click is heard: its first 20 ms are far louder than the 10 ms before it.
    for (const frame of due)
      expect(rms(left, frame, frame + 960)).toBeGreaterThan(
        10 * rms(left, frame - 544, frame - 64) + 1e-4,
      );
  }, 60_000);
});
