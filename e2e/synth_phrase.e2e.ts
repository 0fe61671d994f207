import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  cents,
  detectOnset,
  estimateFundamental,
  rms,
} from "../src/playback/synth/testing/audio_analysis";
import { type AppSession, launchBrowser, openApp } from "./harness";
import type { PhraseResult } from "./pages/synth_phrase";

declare const synthProbe: { run(): Promise<PhraseResult> };

function peakOf(samples: Float32Array): number {
  let peak = 1e-9;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return peak;
}

/** 16-bit mono PCM. */
function wav(samples: Float32Array, sampleRate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  const peak = peakOf(samples);
  for (let i = 0; i < samples.length; i++)
    data.writeInt16LE(Math.round((samples[i]! / peak) * 0.9 * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The waveform, its peaks per column, with the due frames as red lines. */
function waveformPng(samples: Float32Array, marks: Record<string, number>): Buffer {
  const width = 1500;
  const height = 300;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "white";
  g.fillRect(0, 0, width, height);
  const peak = peakOf(samples);
  const perColumn = samples.length / width;
  g.strokeStyle = "#245";
  for (let x = 0; x < width; x++) {
    let lo = 0;
    let hi = 0;
    for (let i = Math.floor(x * perColumn); i < Math.floor((x + 1) * perColumn); i++) {
      lo = Math.min(lo, samples[i]!);
      hi = Math.max(hi, samples[i]!);
    }
    g.beginPath();
    g.moveTo(x + 0.5, height / 2 - (hi / peak) * (height / 2 - 20));
    g.lineTo(x + 0.5, height / 2 - (lo / peak) * (height / 2 - 20) + 1);
    g.stroke();
  }
  g.fillStyle = "#c00";
  g.strokeStyle = "#c00";
  g.font = "14px sans-serif";
  for (const [name, frame] of Object.entries(marks)) {
    const x = Math.round(frame / perColumn) + 0.5;
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x, height);
    g.stroke();
    g.fillText(name, x + 3, 16);
  }
  return canvas.toBuffer("image/png");
}

describe("the synthesizer in the browser", () => {
  let browser: Browser;
  let app: AppSession;
  let result: PhraseResult;
  let samples: Float32Array;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp(browser, "e2e/pages/synth_phrase.html");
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

  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it("sets up from the built assets, the font copied into the private file system", () => {
    expect(result.setupOk).toBe(true);
    expect(result.fontCopied).toBe(true);
    expect(result.setupMs).toBeLessThan(10_000);
    expect(app.errors).toEqual([]);
  });

  it.each(["c4", "d4", "e4"] as const)("sounds %s from its due frame", (note) => {
    const due = result.dueFrames[note] - result.startFrame;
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
    const plain = estimateFundamental(samples.subarray(e4 + rate * 0.1, e4 + rate * 0.45), rate);
    const bent = estimateFundamental(samples.subarray(bend + rate * 0.1, bend + rate * 0.5), rate);
    expect(Math.abs(cents(plain, 329.63))).toBeLessThan(30);
    expect(Math.abs(cents(bent, plain) - 200)).toBeLessThan(25);
    expect(rms(samples, samples.length - rate * 0.2)).toBeLessThan(1e-4);
  });
});
