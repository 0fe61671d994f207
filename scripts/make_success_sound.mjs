// Makes assets/sounds/great.mp3, the tuner's success chime: two bell-like partial stacks
// (E6 then B6), synthesized here and encoded with Debian's lame (apt-get install lame).
import { writeMp3 } from "./sound_file.mjs";

const rate = 44100;
const seconds = 0.7;
const samples = new Float32Array(Math.round(rate * seconds));
const strike = (at, f, gain) => {
  for (let i = Math.round(at * rate); i < samples.length; i++) {
    const t = i / rate - at;
    const attack = Math.min(1, t / 0.004);
    for (const [ratio, level, decay] of [
      [1, 1, 5],
      [2.76, 0.35, 9],
      [5.4, 0.12, 14],
    ]) {
      samples[i] +=
        gain * level * attack * Math.exp(-decay * t) * Math.sin(2 * Math.PI * f * ratio * t);
    }
  }
};
strike(0, 1318.51, 0.3);
strike(0.12, 1975.53, 0.3);
writeMp3(samples, rate, "assets/sounds/great.mp3");
