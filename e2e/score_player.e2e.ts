import { mkdirSync, writeFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { rms } from "../src/playback/synth/testing/audio_analysis";
import { wav, waveformPng } from "./audio_files";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { ScoreRunResult } from "./pages/score_probe";

declare const scoreProbe: { run(playMs: number): Promise<ScoreRunResult> };

describe("the score player in the browser, with the metronome on", () => {
  let app: AppSession;
  let result: ScoreRunResult;
  let samples: Float32Array;
  const at = (frame: number) => frame - result.startFrame;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/score_probe.html");
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    // A loaded machine's real-time audio thread can drop a render quantum and blur one onset;
    // a lost note fails every run, so a second run tells the two apart.
    for (let attempt = 0; attempt < 2; attempt++) {
      result = await app.page.evaluate(() => scoreProbe.run(4000));
      samples = Float32Array.from(result.samples);
      if (weakAttacks().length === 0) break;
    }
    const marks: Record<string, number> = {};
    result.noteFrames.forEach((frame, i) => {
      marks[`n${i + 1}`] = at(frame);
    });
    result.clickFrames.forEach((frame, i) => {
      marks[`·${i + 1}`] = at(frame);
    });
    marks.stop = at(result.stopFrame);
    marks.mute = at(result.muteFrame);
    mkdirSync("test-results", { recursive: true });
    writeFileSync("test-results/score_playback.wav", wav(samples, result.sampleRate));
    writeFileSync("test-results/score_playback.png", waveformPng(samples, marks));
  }, 60_000);

  const playedFrames = () => result.noteFrames.filter((frame) => frame < result.stopFrame);
  // A note within 60 ms of the one before (a glissando) starts over its ringing, and a busy
  // browser's audio can blur so close an onset: only notes clear of their neighbour are weighed.
  const clearFrames = () => {
    const played = playedFrames();
    return played.filter(
      (frame, i) => i === 0 || frame - played[i - 1]! >= 0.06 * result.sampleRate,
    );
  };
  // A pluck's attack is bright while the strings ringing on are not: the second difference (a
  // crude high-pass) lets a note rise above them even at their level. 10 ms after the onset
  // against the 10 ms before it, the onset sought within 4 ms of the due frame, since the
  // worklet's clock mapping jitters by a few render quanta. Notes rise 1.5× or more; a lost note
  // leaves the ones before ringing, under 1.2×.
  const weakAttacks = () => {
    const bright = new Float32Array(samples.length);
    for (let i = 2; i < samples.length; i++)
      bright[i] = samples[i]! - 2 * samples[i - 1]! + samples[i - 2]!;
    const rise = (at: number) =>
      rms(bright, at + 64, at + 544) / Math.max(rms(bright, at - 480, at), 1e-9);
    return clearFrames()
      .map((frame) => {
        let best = 0;
        for (let shift = -192; shift <= 192; shift += 32)
          best = Math.max(best, rise(at(frame) + shift));
        return best;
      })
      .filter((best) => best < 1.3)
      .map((best) => best.toFixed(2));
  };

  it("sounds each note after its due time, in order, until the stop", () => {
    const played = playedFrames();
    expect(played.length).toBeGreaterThan(2);
    expect(played).toEqual([...played].sort((a, b) => a - b));
    expect(clearFrames().length).toBeGreaterThan(2);
    expect(weakAttacks()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("goes over to the free metronome at the stop, whose clicks go on until it is muted", () => {
    const afterStop = result.clickFrames.filter(
      (frame) => frame > result.stopFrame && frame < result.muteFrame,
    );
    expect(afterStop.length).toBeGreaterThanOrEqual(3);
    for (const frame of afterStop) {
      const due = at(frame);
      expect(rms(samples, due + 64, due + 1024)).toBeGreaterThan(
        2 * rms(samples, due - 960, due) + 1e-5,
      );
    }
    const rate = result.sampleRate;
    const quietFrom = at(result.muteFrame) + rate;
    expect(rms(samples, quietFrom, quietFrom + rate * 0.5)).toBeLessThan(1e-3);
  });
});
