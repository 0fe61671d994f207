/*
 * Has a browser page play one phrase through the synthesizer and checks the recorded samples
 * afterwards. The setup opens the page, waits until its body is marked ready, runs the probe once
 * and keeps the result, so the tests share one recording and start no sound of their own.
 * Subtracting startFrame from a due frame turns it into an index into the samples. The recording
 * is also written out as a WAV file and as a picture with the due frames marked.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { outputCeiling } from "../src/playback/synth/output_stage";
import {
  cents,
  detectOnset,
  estimateFundamental,
  rms,
} from "../src/playback/synth/testing/audio_analysis";
import { wav, waveformPng } from "./audio_files";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { PhraseResult } from "./pages/synth_phrase";

declare const synthProbe: { run(): Promise<PhraseResult> };

describe("the synthesizer in the browser", () => {
  let app: AppSession;
  let result: PhraseResult;
  let samples: Float32Array;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/synth_phrase.html");
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    result = await app.page.evaluate(() => synthProbe.run());
    samples = Float32Array.from(result.samples);
    const marks = Object.fromEntries(
      Object.entries(result.dueFrames).map(([name, frame]) => [name, frame - result.startFrame]),
    );
    mkdirSync("test-results", { recursive: true });
    writeFileSync("test-results/synth_phrase.wav", wav(samples, result.sampleRate));
    writeFileSync("test-results/synth_phrase.png", waveformPng(samples, marks));
  }, 60_000);

  it("sets up from the built assets, the font copied into the private file system", () => {
    expect(result.setupOk).toBe(true);
    expect(result.fontCopied).toBe(true);
    expect(result.setupMs).toBeLessThan(10_000);
    expect(app.errors).toEqual([]);
  });

  it.each(["c4", "d4", "e4"] as const)("sounds %s from its due frame", (note) => {
    const due = result.dueFrames[note] - result.startFrame;
    // The search starts 1280 samples ahead of the due frame, so a note that sounds too early is
    // found as well and then fails the lower bound below.
    const onset = detectOnset(samples, due - 1280);
    expect(onset).not.toBeNull();
    // The onset block holds the due frame or follows it within 10 ms.
    expect(onset!).toBeGreaterThanOrEqual(due - 64);
    expect(onset! - due).toBeLessThan(result.sampleRate / 100);
    expect(rms(samples, due - 6400, due - 1280)).toBeLessThan(rms(samples, due, due + 4800));
  });

  it("bends the last note two semitones up and is silent after stopping", () => {
    const rate = result.sampleRate;
    const e4 = result.dueFrames.e4 - result.startFrame;
    const bend = result.dueFrames.bend - result.startFrame;
    // Both pitch windows leave out the first 0.1 s after their event, so the estimate does not
    // rest on the attack or on the moment of the bend.
    const plain = estimateFundamental(samples.subarray(e4 + rate * 0.1, e4 + rate * 0.45), rate);
    const bent = estimateFundamental(samples.subarray(bend + rate * 0.1, bend + rate * 0.5), rate);
    expect(Math.abs(cents(plain, 329.63))).toBeLessThan(30);
    expect(Math.abs(cents(bent, plain) - 200)).toBeLessThan(25);
    expect(rms(samples, samples.length - rate * 0.2)).toBeLessThan(1e-4);
  });

  it("holds a ten-note chord at the output ceiling, and no sample anywhere above it", () => {
    const chord = result.dueFrames.chord - result.startFrame;
    let peak = 0;
    for (let i = chord; i < chord + result.sampleRate; i++)
      peak = Math.max(peak, Math.abs(samples[i]!));
    const db = 20 * Math.log10(peak);
    // In amplitude the two bounds are about 0.631 and 0.709, so the chord has to reach the ceiling
    // and not merely stay below it.
    expect(db).toBeGreaterThan(-4);
    expect(db).toBeLessThanOrEqual(-3 + 0.01);
    const loudest = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
    expect(loudest).toBeLessThanOrEqual(outputCeiling + 1e-4);
  });
});
