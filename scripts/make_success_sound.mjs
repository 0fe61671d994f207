// Makes assets/sounds/great.mp3, the tuner's success chime: two bell-like partial stacks
// (E6 then B6), synthesized here and encoded with Debian's lame (apt-get install lame).
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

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
const pcm = Buffer.alloc(44 + samples.length * 2);
pcm.write("RIFF", 0);
pcm.writeUInt32LE(36 + samples.length * 2, 4);
pcm.write("WAVEfmt ", 8);
pcm.writeUInt32LE(16, 16);
pcm.writeUInt16LE(1, 20);
pcm.writeUInt16LE(1, 22);
pcm.writeUInt32LE(rate, 24);
pcm.writeUInt32LE(rate * 2, 28);
pcm.writeUInt16LE(2, 32);
pcm.writeUInt16LE(16, 34);
pcm.write("data", 36);
pcm.writeUInt32LE(samples.length * 2, 40);
samples.forEach((s, i) => {
  pcm.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(s * 32767))), 44 + i * 2);
});
const wav = join(mkdtempSync(join(tmpdir(), "chime-")), "great.wav");
writeFileSync(wav, pcm);
const run = spawnSync("lame", ["--quiet", "-b", "96", wav, "assets/sounds/great.mp3"], {
  stdio: "inherit",
});
if (run.error || run.status !== 0) {
  console.error("lame failed; install it with apt-get install lame", run.error ?? "");
  process.exit(1);
}
console.log("wrote assets/sounds/great.mp3");
