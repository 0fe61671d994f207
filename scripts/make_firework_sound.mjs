// Makes assets/audio/game_finish_firework.mp3, the finish page's fireworks: three noise bursts
// with crackle, synthesised here, written as WAV with wavefile and encoded with Debian's lame.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import wavefile from "wavefile";

const RATE = 44100;
const SECONDS = 1.6;
const samples = new Float64Array(Math.round(RATE * SECONDS));

let seed = 7;
const noise = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return (seed / 2147483648) * 2 - 1;
};

/** A bang at `at` seconds: filtered noise decaying at `decay` per second, then crackles. */
function bang(at, gain, decay) {
  let low = 0;
  for (let i = Math.round(at * RATE); i < samples.length; i++) {
    const t = i / RATE - at;
    low += 0.25 * (noise() - low);
    const attack = Math.min(1, t / 0.003);
    samples[i] += gain * attack * Math.exp(-decay * t) * low;
    // Sparse crackles in the tail.
    if (t > 0.08 && t < 0.7 && noise() > 0.995) samples[i] += gain * 0.6 * Math.exp(-3 * t);
  }
}
bang(0, 0.9, 9);
bang(0.35, 0.7, 10);
bang(0.7, 0.8, 8);

const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
const pcm = Int16Array.from(samples, (s) => Math.round((s / peak) * 0.8 * 32767));
const wav = new wavefile.WaveFile();
wav.fromScratch(1, RATE, "16", pcm);
const file = join(mkdtempSync(join(tmpdir(), "firework-")), "firework.wav");
writeFileSync(file, wav.toBuffer());
mkdirSync("assets/audio", { recursive: true });
const out = "assets/audio/game_finish_firework.mp3";
const run = spawnSync("lame", ["--quiet", "-b", "96", file, out], { stdio: "inherit" });
if (run.error || run.status !== 0) {
  console.error("lame failed; install it with apt-get install lame", run.error ?? "");
  process.exit(1);
}
console.log(`wrote ${out}`);
