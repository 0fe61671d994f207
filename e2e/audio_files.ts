// Test files of captured audio: a WAV to listen to and a waveform PNG with marked frames.
import { createCanvas } from "@napi-rs/canvas";

function peakOf(samples: Float32Array): number {
  // Starts just above zero, so that silent or empty input never leads to a division by zero.
  let peak = 1e-9;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return peak;
}

/** 16-bit mono PCM. */
export function wav(samples: Float32Array, sampleRate: number): Buffer {
  // Two bytes for each sample.
  const data = Buffer.alloc(samples.length * 2);
  const peak = peakOf(samples);
  // Scales the loudest sample to 90% of full range. With a peak of 0.5, a sample of 0.25 is
  // written as 0.5 * 0.9 * 32767, rounded to 14745. The loudness of two files therefore cannot be
  // compared.
  for (let i = 0; i < samples.length; i++)
    data.writeInt16LE(Math.round((samples[i]! / peak) * 0.9 * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second: one channel of two-byte samples.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The waveform, its peaks per column, with the due frames as red lines. */
export function waveformPng(samples: Float32Array, marks: Record<string, number>): Buffer {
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
    // Neighbouring columns share a bound, so no sample falls between them even when `perColumn` is
    // not whole.
    for (let i = Math.floor(x * perColumn); i < Math.floor((x + 1) * perColumn); i++) {
      lo = Math.min(lo, samples[i]!);
      hi = Math.max(hi, samples[i]!);
    }
    g.beginPath();
    g.moveTo(x + 0.5, height / 2 - (hi / peak) * (height / 2 - 20));
    // The extra pixel keeps silent columns visible, as a line of no length would not be drawn.
    g.lineTo(x + 0.5, height / 2 - (lo / peak) * (height / 2 - 20) + 1);
    g.stroke();
  }
  g.fillStyle = "#c00";
  g.strokeStyle = "#c00";
  g.font = "14px sans-serif";
  for (const [name, frame] of Object.entries(marks)) {
    // Turns a frame index into a column: with 75000 samples a column holds 50, so frame 10000 is
    // drawn at 200.5. The half pixel keeps the line sharp.
    const x = Math.round(frame / perColumn) + 0.5;
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x, height);
    g.stroke();
    g.fillText(name, x + 3, 16);
  }
  return canvas.toBuffer("image/png");
}
