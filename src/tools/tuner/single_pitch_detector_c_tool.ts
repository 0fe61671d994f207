// Inside the worker: buffers PCM frames and runs one gated detection per full analysis block.
import type { PitchBackend } from "./aubio_tool";

/** Signed 16-bit little-endian samples to -1.0 ... 1.0; a trailing odd byte is ignored. */
export function _convertUint8ListToDoubleList(data: Uint8Array): Float32Array {
  const count = data.length >> 1;
  const view = new DataView(data.buffer, data.byteOffset, count * 2);
  const samples = new Float32Array(count);
  for (let i = 0; i < count; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
  return samples;
}

export interface DetectorSettings {
  readonly sampleRate: number;
  readonly minConfidence?: number;
  readonly lowFrequencyMinConfidence?: number;
}

export class SinglePitchDetectorCTool<H = unknown> {
  readonly hopSize = 1024;
  readonly bufferSize = 4096;
  readonly highFrequencyMinConfidence = 0.6;
  readonly sampleRate: number;
  readonly minConfidence: number;
  readonly lowFrequencyMinConfidence: number;
  private pitch: H | null;
  /** Buffered samples in -1.0 ... 1.0, oldest first. */
  private samples = new Float32Array(0);

  constructor(
    private readonly aubioTool: PitchBackend<H>,
    settings: DetectorSettings,
  ) {
    this.sampleRate = settings.sampleRate;
    this.minConfidence = settings.minConfidence ?? 0.9;
    this.lowFrequencyMinConfidence = settings.lowFrequencyMinConfidence ?? 0.7;
    this.pitch = aubioTool.createPitch(this.bufferSize, this.hopSize, this.sampleRate);
    aubioTool.aubio_pitch_set_silence(this.pitch, -45);
  }

  /** Hz, 0 when the gates reject the detection, or null until a full block is buffered. */
  getFrequency(data: Uint8Array): number | null {
    if (this.pitch === null) return null;
    const frame = _convertUint8ListToDoubleList(data);
    const joined = new Float32Array(this.samples.length + frame.length);
    joined.set(this.samples);
    joined.set(frame, this.samples.length);
    if (joined.length < this.bufferSize) {
      this.samples = joined;
      return null;
    }
    const { frequency: f, confidence: c } = this.aubioTool.detect(
      this.pitch,
      joined.subarray(0, this.bufferSize),
    );
    this.samples = joined.slice(Math.min(frame.length, joined.length));
    const rejected =
      (f >= 1046 && c < this.highFrequencyMinConfidence) ||
      (f <= 83 && c < this.lowFrequencyMinConfidence) ||
      c < this.minConfidence;
    return rejected ? 0 : f;
  }

  dispose(): void {
    if (this.pitch !== null) this.aubioTool.disposePitch(this.pitch);
    this.pitch = null;
    this.samples = new Float32Array(0);
  }
}
