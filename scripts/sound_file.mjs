// The sound scripts' output: 16-bit mono WAV, encoded to MP3 by Debian's lame (apt-get install lame).
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** A 16-bit mono WAV of `samples` in [-1, 1]; louder samples are clipped. */
export function pcm16Wav(samples, rate) {
  const wav = Buffer.alloc(44 + samples.length * 2);
  wav.write("RIFF", 0);
  wav.writeUInt32LE(36 + samples.length * 2, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((s, i) => {
    wav.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(s * 32767))), 44 + i * 2);
  });
  return wav;
}

/** Encodes `samples` to the MP3 file `out` at 96 kbit/s, exiting the process when lame fails. */
export function writeMp3(samples, rate, out) {
  const wav = join(mkdtempSync(join(tmpdir(), "sound-")), "sound.wav");
  writeFileSync(wav, pcm16Wav(samples, rate));
  mkdirSync(dirname(out), { recursive: true });
  const run = spawnSync("lame", ["--quiet", "-b", "96", wav, out], { stdio: "inherit" });
  if (run.error || run.status !== 0) {
    console.error("lame failed; install it with apt-get install lame", run.error ?? "");
    process.exit(1);
  }
  console.log(`wrote ${out}`);
}
