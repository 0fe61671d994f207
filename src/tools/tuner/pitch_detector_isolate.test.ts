import { afterEach, describe, expect, it, vi } from "vitest";
import { TaskClient } from "../../platform/task_client";
import { PitchDetectorIsolate } from "./pitch_detector_isolate";
import { brokenAubioWorker } from "./testing/broken_aubio_worker_entry";
import { pureTone } from "./testing/test_tones";
import { encodePcm16 } from "./testing/wav_file";

const cents = (f: number, reference: number) => 1200 * Math.log2(f / reference);
const block = (f: number, rate: number, amplitude = 0.5) =>
  encodePcm16(pureTone(f, rate, 4096 / rate, amplitude));

const detectors: PitchDetectorIsolate[] = [];
function detector(...args: ConstructorParameters<typeof PitchDetectorIsolate>) {
  const made = new PitchDetectorIsolate(...args);
  detectors.push(made);
  return made;
}

/** Sends frames until the worker is up and answers. */
async function firstAnswer(isolate: PitchDetectorIsolate, frame: Uint8Array) {
  for (let tries = 0; tries < 200; tries++) {
    const answer = await isolate.calculateRes(frame);
    if (answer !== null) return answer;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("the worker never answered");
}

afterEach(async () => {
  await Promise.all(detectors.splice(0).map((made) => made.dispose()));
  vi.restoreAllMocks();
});

describe("PitchDetectorIsolate with aubio's yin", () => {
  it.each([44100, 48000])(
    "reads sines within 0.5 cent, confidence above 0.99, at %d Hz",
    async (rate) => {
      // Floors of 0.99 turn any less confident detection into 0.
      const isolate = detector(rate, 0.99, 0.99);
      for (const f of [73.4162, 110, 220, 440, 880, 1174.66]) {
        const reading = await firstAnswer(isolate, block(f, rate));
        expect(Math.abs(cents(reading, f)), `${f} Hz`).toBeLessThan(0.5);
      }
    },
  );

  it.each([
    [-50, 0],
    [-40, 440],
  ])("reads a 440 Hz block at %d dB RMS as %d Hz", async (db, expected) => {
    const isolate = detector(44100, 0, 0.5);
    const amplitude = Math.SQRT2 * 10 ** (db / 20);
    const reading = await firstAnswer(isolate, block(440, 44100, amplitude));
    if (expected === 0) expect(reading).toBe(0);
    else expect(Math.abs(cents(reading, expected))).toBeLessThan(0.5);
  });

  it("answers overlapping frames in frame order, then stops", async () => {
    const isolate = detector(44100, 0, 0.5);
    await firstAnswer(isolate, block(440, 44100));
    const tones = [110, 220, 330, 440, 550, 660];
    const readings = await Promise.all(tones.map((f) => isolate.calculateRes(block(f, 44100))));
    readings.forEach((reading, i) => {
      expect(Math.abs(cents(reading!, tones[i]!))).toBeLessThan(0.5);
    });
    const ended = vi.spyOn(TaskClient.prototype, "dispose");
    await isolate.dispose();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await isolate.calculateRes(block(440, 44100))).toBeNull();
  });

  it("ends a worker that never started without waiting for it", async () => {
    const isolate = detector(44100, 0, 0.5);
    await isolate.dispose();
    expect(await isolate.calculateRes(block(440, 44100))).toBeNull();
  });

  it("answers none to every frame once the library failed to load, and says so once", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const isolate = detector(44100, 0, 0.5, brokenAubioWorker);
    const frames = [block(440, 44100), block(440, 44100)];
    const said = () => errors.mock.calls.map(([first]) => String(first));
    const stopped = () => said().filter((line) => line.startsWith("Pitch detection stopped"));
    let answers: (number | null)[] = [];
    for (let tries = 0; tries < 100 && stopped().length === 0; tries++) {
      answers = await Promise.all(frames.map((frame) => isolate.calculateRes(frame)));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(answers).toEqual([null, null]);
    expect(await isolate.calculateRes(frames[0]!)).toBeNull();
    expect(stopped()).toEqual(["Pitch detection stopped: no readings from now on."]);
    // The worker says why, once, before it ends.
    const why = said().filter((line) => line.startsWith("Pitch worker ends:"));
    expect(why).toHaveLength(1);
    expect(why[0]).toContain("aubio could not be loaded");
  });
});
