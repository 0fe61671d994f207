// The fake microphone's capture file: a Karplus–Strong pluck of D4 (293.6648 Hz) at 44100 Hz.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { karplusStrongPluck } from "../src/tools/tuner/testing/test_tones";
import { writeWav } from "../src/tools/tuner/testing/wav_file";

/** Writes the pluck to a new temporary WAV file and returns its path. */
export function d4PluckFile(): string {
  const dir = mkdtempSync(join(tmpdir(), "tuner-e2e-"));
  const file = join(dir, "d4_pluck.wav");
  const samples = karplusStrongPluck({
    frequency: 293.6648,
    sampleRate: 44100,
    seconds: 3,
    ringSeconds: 2.5,
    decaySeconds: 4,
  });
  writeFileSync(file, writeWav(samples, 44100));
  return file;
}
