/*
 * Runs the tracks player in a browser page while its main thread is stalled on purpose, and stops
 * it after 30 notes. The setup does the single run; the tests then compare its log of applied
 * notes, its callbacks and its captured sound with the frames at which the notes were due. Frames
 * become sample indexes by subtracting startFrame.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { rms } from "../src/playback/synth/testing/audio_analysis";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { TracksRunOptions, TracksRunResult } from "./pages/tracks_probe";

declare const tracksProbe: { run(options: TracksRunOptions): Promise<TracksRunResult> };

describe("the tracks player in the browser, through a busy main thread", () => {
  let app: AppSession;
  let result: TracksRunResult;
  let samples: Float32Array;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser(), "e2e/pages/tracks_probe.html");
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    result = await app.page.evaluate(() =>
      tracksProbe.run({ set: "forty", stalls: true, capture: true, stopAfter: 30 }),
    );
    samples = Float32Array.from(result.samples);
  }, 60_000);

  it("sounds every note due before the stop once, in order, and none after it", () => {
    expect(result.stallsAt.length).toBeGreaterThanOrEqual(6);
    expect(result.applied.map((a) => a.key)).toEqual(result.keys.slice(0, 30));
    const stop = result.stoppedAtFrame!;
    expect(result.applied.every((a) => a.frame < stop)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("has each note's attack right after its due frame in the output", () => {
    // Each ratio compares the loudness after a note's due frame with that before it. The floor of
    // 1e-9 keeps the division finite when silence comes first, as it may before the opening note.
    const rises = result.dueFrames.slice(0, 30).map((due) => {
      const at = due - result.startFrame;
      // 20 ms after the due frame against the 20 ms before it.
      return rms(samples, at + 64, at + 64 + 882) / Math.max(rms(samples, at - 882, at), 1e-9);
    });
    // A lost note would leave the previous one fading: a ratio at or below 1.
    expect(rises.filter((rise) => rise < 1.25).map((rise) => rise.toFixed(2))).toEqual([]);
  });

  it("told the callback of every group up to the stop", () => {
    // 30 note-ons and the note-offs of the first 29 (the 30th ends after the stop).
    expect(result.callbackLateness).toHaveLength(59);
  });

  it("is silent after the stop", () => {
    const stop = result.stoppedAtFrame! - result.startFrame;
    const rate = result.sampleRate;
    expect(rms(samples, samples.length - rate * 0.2)).toBeLessThan(1e-4);
    // Released notes fade; nothing new starts.
    const windows = Array.from({ length: 25 }, (_, i) =>
      rms(samples, stop + (i + 1) * 4800, stop + (i + 2) * 4800),
    );
    // Dropping the first window shifts the indexes, so windows[i] is the one just before level:
    // windows[1] is held against windows[0]. A level may exceed its predecessor by 20 % plus 1e-6,
    // which lets near-silence waver without failing.
    expect(windows.slice(1).filter((level, i) => level > windows[i]! * 1.2 + 1e-6)).toEqual([]);
  });
});
