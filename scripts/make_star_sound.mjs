// Makes assets/audio/game_finish_star.mp3, the finish page's star chime: a short bright bell
// (A6 with a fifth above), synthesised here and encoded with Debian's lame.
import { writeMp3 } from "./sound_file.mjs";

const RATE = 44100;
const SECONDS = 0.6;
const samples = new Float64Array(Math.round(RATE * SECONDS));

/** A bell at `at` seconds: a fundamental and two inharmonic partials, each decaying. */
function bell(at, frequency, gain) {
  for (let i = Math.round(at * RATE); i < samples.length; i++) {
    const t = i / RATE - at;
    const attack = Math.min(1, t / 0.003);
    for (const [ratio, level, decay] of [
      [1, 1, 6],
      [2.4, 0.3, 10],
      [4.1, 0.12, 16],
    ]) {
      samples[i] +=
        gain *
        level *
        attack *
        Math.exp(-decay * t) *
        Math.sin(2 * Math.PI * frequency * ratio * t);
    }
  }
}
bell(0, 1760, 0.6);
bell(0.05, 2637.02, 0.35);

const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
writeMp3(
  samples.map((s) => (s / peak) * 0.8),
  RATE,
  "assets/audio/game_finish_star.mp3",
);
