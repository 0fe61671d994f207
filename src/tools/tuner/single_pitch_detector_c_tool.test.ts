import { describe, expect, it } from "vitest";
import type { PitchBackend } from "./aubio_tool";
import { FrequencyResult } from "./frequency_result";
import {
  _convertUint8ListToDoubleList,
  type DetectorSettings,
  SinglePitchDetectorCTool,
} from "./single_pitch_detector_c_tool";
import { encodePcm16 } from "./testing/wav_file";

/** Keeps the blocks it is given and answers from a script. */
class ScriptedBackend implements PitchBackend<string> {
  readonly blocks: number[][] = [];
  readonly created: [number, number, number][] = [];
  silence: number | null = null;
  disposed = false;

  constructor(private readonly answers: [number, number][] = []) {}

  createPitch(bufferSize: number, hopSize: number, sampleRate: number): string {
    this.created.push([bufferSize, hopSize, sampleRate]);
    return "pitch";
  }
  aubio_pitch_set_silence(_pitch: string, db: number): void {
    this.silence = db;
  }
  detect(_pitch: string, samples: Float32Array): FrequencyResult {
    this.blocks.push([samples.length, samples[0]!, samples[samples.length - 1]!]);
    const [f, c] = this.answers.shift() ?? [440, 1];
    return new FrequencyResult(f, c);
  }
  disposePitch(): void {
    this.disposed = true;
  }
}

/** A frame whose sample i is `first + i`, over 32768. */
const ramp = (first: number, count: number) =>
  encodePcm16(Array.from({ length: count }, (_, i) => (first + i) / 32768));

const SESSION: DetectorSettings = {
  sampleRate: 44100,
  minConfidence: 0,
  lowFrequencyMinConfidence: 0.5,
};

describe("frame decoding", () => {
  it.each([
    ["00 80", [-1]],
    ["ff 7f", [32767 / 32768]],
    ["01 00 ff", [1 / 32768]],
    ["", []],
  ])("%s gives %o", (hex, samples) => {
    const bytes = Uint8Array.from(hex.split(" ").filter(Boolean), (b) => Number.parseInt(b, 16));
    expect([..._convertUint8ListToDoubleList(bytes)]).toEqual(samples);
  });

  it("reads a frame that starts at an odd offset of its buffer", () => {
    const bytes = new Uint8Array([9, 0x00, 0x80]).subarray(1);
    expect([..._convertUint8ListToDoubleList(bytes)]).toEqual([-1]);
  });
});

describe("buffering", () => {
  it("makes the pitch object with a 4096 block and sets the silence to -45 dB", () => {
    const backend = new ScriptedBackend();
    new SinglePitchDetectorCTool(backend, SESSION);
    expect(backend.created).toEqual([[4096, 1024, 44100]]);
    expect(backend.silence).toBe(-45);
  });

  it("detects over the previous and the current 2048-sample frame", () => {
    const backend = new ScriptedBackend();
    const tool = new SinglePitchDetectorCTool(backend, SESSION);
    expect(tool.getFrequency(ramp(0, 2048))).toBeNull();
    expect(tool.getFrequency(ramp(2048, 2048))).toBe(440);
    expect(tool.getFrequency(ramp(4096, 2048))).toBe(440);
    expect(backend.blocks).toEqual([
      [4096, 0, 4095 / 32768],
      [4096, 2048 / 32768, 6143 / 32768],
    ]);
  });

  it("takes the first 4096 of a 5000-sample frame and then empties the buffer", () => {
    const backend = new ScriptedBackend();
    const tool = new SinglePitchDetectorCTool(backend, SESSION);
    expect(tool.getFrequency(ramp(0, 5000))).toBe(440);
    expect(backend.blocks).toEqual([[4096, 0, 4095 / 32768]]);
    expect(tool.getFrequency(ramp(0, 4095))).toBeNull();
  });

  it("answers nothing after dispose, which deletes the pitch object", () => {
    const backend = new ScriptedBackend();
    const tool = new SinglePitchDetectorCTool(backend, SESSION);
    tool.dispose();
    expect(backend.disposed).toBe(true);
    expect(tool.getFrequency(ramp(0, 4096))).toBeNull();
  });
});

describe("confidence gates", () => {
  const gated = (settings: DetectorSettings, answers: [number, number][]) => {
    const tool = new SinglePitchDetectorCTool(new ScriptedBackend([...answers]), settings);
    return answers.map(() => tool.getFrequency(ramp(0, 4096)));
  };

  it.each([
    [70, 0.45, 0],
    [70, 0.55, 70],
    [83, 0.49, 0],
    [84, 0.01, 84],
    [1046, 0.59, 0],
    [1100, 0.55, 0],
    [1100, 0.6, 1100],
    [300, 0.05, 300],
  ])("under the session's floors (%d Hz, %d) reads %d", (f, c, expected) => {
    expect(gated(SESSION, [[f, c]])).toEqual([expected]);
  });

  it("uses 0.9 and 0.7 when the first message has no floors", () => {
    expect(
      gated({ sampleRate: 44100 }, [
        [300, 0.85],
        [300, 0.95],
        [80, 0.75],
      ]),
    ).toEqual([0, 300, 0]);
  });
});
