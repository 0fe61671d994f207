// Makes assets/audio/game_finish_firework.mp3, the finish page's fireworks: three noise bursts
// with crackle, synthesised here and encoded with Debian's lame.
import { writeMp3 } from "./sound_file.mjs";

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
writeMp3(
  samples.map((s) => (s / peak) * 0.8),
  RATE,
  "assets/audio/game_finish_firework.mp3",
);
