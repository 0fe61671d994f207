// 16-bit PCM WAV files for tuner tests and benchmarks: written mono, read from the first channel.

export interface WavAudio {
  readonly sampleRate: number;
  /** The first channel, in -1.0 ... 1.0. */
  readonly samples: Float32Array;
}

/** One sample as the microphone stand-ins send it: × 32768, rounded, clamped to 16 bits. */
export function toInt16(sample: number): number {
  return Math.max(-32768, Math.min(32767, Math.round(sample * 32768)));
}

/** Samples as 16-bit little-endian PCM, the tuner's frame format. */
export function encodePcm16(samples: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, toInt16(samples[i]!), true);
  return bytes;
}

/** A mono 16-bit PCM WAV file. */
export function writeWav(samples: ArrayLike<number>, sampleRate: number): Uint8Array {
  const pcm = encodePcm16(samples);
  const file = new Uint8Array(44 + pcm.length);
  const view = new DataView(file.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) file[at + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + pcm.length, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, pcm.length, true);
  file.set(pcm, 44);
  return file;
}

/** Reads a 16-bit PCM WAV file's first channel; anything else is refused. */
export function readWav(file: Uint8Array): WavAudio {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const tag = (at: number) => String.fromCharCode(...file.subarray(at, at + 4));
  if (file.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE") {
    throw new Error("Not a RIFF WAVE file");
  }
  let format: { channels: number; sampleRate: number } | null = null;
  for (let at = 12; at + 8 <= file.length; ) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt ") {
      if (view.getUint16(body, true) !== 1 || view.getUint16(body + 14, true) !== 16) {
        throw new Error("Only 16-bit PCM WAV files are read");
      }
      format = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
      };
    } else if (id === "data") {
      if (format === null) throw new Error("WAV data before its format");
      const frameBytes = 2 * format.channels;
      const count = Math.floor(Math.min(size, file.length - body) / frameBytes);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++)
        samples[i] = view.getInt16(body + i * frameBytes, true) / 32768;
      return { sampleRate: format.sampleRate, samples };
    }
    at = body + size + (size & 1);
  }
  throw new Error("WAV file without data");
}
