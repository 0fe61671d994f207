// Accuracy of the whole tuner path on every open string of the guzheng in D, against the true
// frequency and against Debian's aubiopitch; and how long a detection takes in the worker.
// Targets: the filter within 1 cent from at most the 5th reading on, and within 1 cent after;
// a detection's p95 at most 10 ms; frame to reading p95 at most 30 ms; at most 2 frames
// outstanding at real-time pace.
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { KeyType } from "../src/score/base_music_theory/key_type";
import { ZhengUtils } from "../src/score/music_theory_lib/zheng_utils";
import { PitchDetectorIsolate } from "../src/tools/tuner/pitch_detector_isolate";
import { karplusStrongPluck, pureTone } from "../src/tools/tuner/testing/test_tones";
import { encodePcm16, readWav, writeWav } from "../src/tools/tuner/testing/wav_file";
import { runPipeline } from "./tuner_pipeline";

/**
 * Samples per frame. The hop given to aubiopitch is the same number, which lets its lines pair
 * with our readings.
 */
const FRAME = 2048;
/**
 * Signed distance in hundredths of a semitone, positive when f is sharp: 441 Hz against 440 Hz is
 * about 3.93. Both arguments must be above zero.
 */
const cents = (f: number, reference: number) => 1200 * Math.log2(f / reference);
/**
 * Equal temperament from A4 = 69 = 440 Hz. Fractions are welcome: 69.13 is 13 cents above A4.
 */
const midiHz = (m: number) => 440 * 2 ** ((m - 69) / 12);
const dir = mkdtempSync(join(tmpdir(), "tuner-bench-"));

/**
 * One generated recording. truth is its frequency in Hz with the detuning already included; file
 * holds the recording on disk for aubiopitch, samples the same audio for our path.
 */
interface Case {
  name: string;
  file: string;
  rate: number;
  truth: number;
  samples: Float32Array;
}

/**
 * Twelve cases per string: two sample rates, three detunings and two kinds of sound.
 */
function makeCases(): Case[] {
  const cases: Case[] = [];
  const strings = ZhengUtils.instance.buildStringListByKey(KeyType.D);
  for (const rate of [44100, 48000]) {
    for (const string of strings) {
      for (const detune of [0, 13, -37]) {
        const truth = midiHz(string.openNote.midi + detune / 100);
        const kinds: [string, Float32Array][] = [
          ["tone", pureTone(truth, rate, 3)],
          [
            "pluck",
            karplusStrongPluck({ frequency: truth, sampleRate: rate, seconds: 3, decaySeconds: 6 }),
          ],
        ];
        for (const [kind, generated] of kinds) {
          const name = `${kind} MIDI ${string.openNote.midi}${detune ? ` ${detune > 0 ? "+" : ""}${detune}c` : ""} @${rate}`;
          const file = join(dir, `${name.replace(/[^\w+-]+/g, "_")}.wav`);
          const bytes = writeWav(generated, rate);
          writeFileSync(file, bytes);
          // Read back from the encoded bytes, so our path hears the same 16-bit rounding as
          // aubiopitch does from the file.
          const { samples } = readWav(bytes);
          // The tail that fills no whole frame is cut: 3 s at 44,100 Hz are 132,300 samples, of
          // which 64 frames or 131,072 samples remain.
          cases.push({
            name,
            file,
            rate,
            truth,
            samples: samples.subarray(0, Math.floor(samples.length / FRAME) * FRAME),
          });
        }
      }
    }
  }
  return cases;
}

/**
 * Answers null when the tool can be started, otherwise the reason for skipping it. Only a failure
 * to start counts, not the exit status of the help call. One installation is tried before giving
 * up.
 */
function aubiopitchAvailable(): string | null {
  if (spawnSync("aubiopitch", ["--help"]).error === undefined) return null;
  const install = spawnSync("apt-get", ["install", "-y", "aubio-tools"], { encoding: "utf8" });
  if (install.status === 0 && spawnSync("aubiopitch", ["--help"]).error === undefined) return null;
  // The start error comes first because stderr is null when apt-get itself could not be started.
  // An empty last line falls through to the fixed text.
  return (install.error?.message ?? install.stderr.trim().split("\n").at(-1)) || "install failed";
}

/** aubiopitch's frequencies; its line k + 1 pairs with our reading k. */
function aubiopitch(file: string): number[] {
  // A 4096-sample window moved by 2048. The raised maxBuffer of 64 MiB leaves ample room for the
  // output.
  const run = spawnSync(
    "aubiopitch",
    [
      "-i",
      file,
      "-p",
      "yin",
      "-B",
      "4096",
      "-H",
      "2048",
      "-s",
      "-45",
      "-l",
      "0.15",
      "-T",
      "samples",
    ],
    { encoding: "utf8", maxBuffer: 1 << 26 },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  // The second column is the frequency. Dropping the first line makes index k here match reading
  // k.
  return run.stdout
    .trim()
    .split("\n")
    .map((line) => Number(line.trim().split(/\s+/)[1]))
    .slice(1);
}

async function accuracyReport(): Promise<void> {
  const cases = makeCases();
  const skipped = aubiopitchAvailable();
  if (skipped !== null) console.log(`aubiopitch comparison skipped: ${skipped}`);
  const rows: Record<string, string | number>[] = [];
  let worstHz = 0;
  let worstCents = 0;
  let failures = 0;
  for (const c of cases) {
    // One less than the frames: 64 frames give 63. runPipeline waits for exactly this many
    // readings, so a larger number would never finish.
    const expected = c.samples.length / FRAME - 1;
    const run = await runPipeline({ sampleRate: c.rate, source: c.samples }, expected);
    // Outputs without a pitch become NaN instead of being dropped, so an index still tells which
    // output it was. NaN fails the comparison below and cannot count as settled.
    const errors = run.outputs.map((m) => (m > 0 ? cents(midiHz(m), c.truth) : Number.NaN));
    const settled = errors.findIndex((e) => Math.abs(e) <= 1);
    // NaN is removed because a single one would turn Math.max into NaN. The leading 0 in the next
    // step covers an empty list.
    const after = errors.slice(settled).filter((e) => !Number.isNaN(e));
    const worstAfter = Math.max(0, ...after.map(Math.abs));
    const raw = run.readings.filter((f) => f > 0).map((f) => Math.abs(cents(f, c.truth)));
    // Matches the "+13c" or "-37c" part of the name. Detuned files are reported in the table but
    // not judged.
    const detuned = /[+-]\d+c/.test(c.name);
    // settled counts from 0, so below 5 means the fifth output at the latest.
    const ok = settled >= 0 && settled < 5 && worstAfter <= 1;
    if (!detuned && !ok) failures++;
    const row: Record<string, string | number> = {
      file: c.name,
      "readings to settle": settled >= 0 ? settled + 1 : "never",
      "worst after (cent)": worstAfter.toFixed(2),
      "worst raw (cent)": Math.max(0, ...raw).toFixed(2),
      target: detuned ? "-" : ok ? "met" : "MISSED",
    };
    if (skipped === null) {
      const theirs = aubiopitch(c.file);
      let hz = 0;
      let ct = 0;
      run.readings.forEach((ours, k) => {
        const other = theirs[k];
        // Pairs are compared only where both sides found a pitch; a zero would make the logarithm
        // infinite.
        if (other === undefined || ours <= 0 || other <= 0) return;
        hz = Math.max(hz, Math.abs(ours - other));
        ct = Math.max(ct, Math.abs(cents(ours, other)));
      });
      row["vs aubiopitch (Hz)"] = hz.toExponential(1);
      row["vs aubiopitch (cent)"] = ct.toExponential(1);
      worstHz = Math.max(worstHz, hz);
      worstCents = Math.max(worstCents, ct);
    }
    rows.push(row);
  }
  console.table(rows);
  console.log(`targets missed by undetuned files: ${failures}`);
  if (skipped === null) console.log(`vs aubiopitch overall: ${worstHz} Hz, ${worstCents} cent`);
}

async function backlogReport(): Promise<void> {
  const rate = 48000;
  // 2,880,000 samples hold 1406 whole frames, so 1405 readings are awaited.
  const samples = pureTone(440, rate, 60).subarray(0, Math.floor((60 * rate) / FRAME) * FRAME);
  const run = await runPipeline(
    { sampleRate: rate, source: samples, pacing: "realtime" },
    samples.length / FRAME - 1,
  );
  console.log(
    `60 s at 48 kHz, real time: at most ${run.detector.maxOutstanding} frames outstanding`,
  );
}

// Both reports finish before the worker below is created, so they neither compete with the timed
// detections nor count in them.
await accuracyReport();
await backlogReport();

const detector = new PitchDetectorIsolate(44100, 0, 0.5);
await detector.whenStarted();
/**
 * 4096 / 44,100 s makes one window of 4096 samples, 8192 bytes as 16-bit PCM. Detecting it once
 * here keeps the worker's start and first call out of the figures.
 */
const block = encodePcm16(pureTone(440, 44100, 4096 / 44100));
await detector.calculateRes(block);

describe("the pitch worker under Node", () => {
  afterAll(() => detector.dispose());
  bench(
    "frame to reading, one 4096-sample detection",
    async () => {
      await detector.calculateRes(block);
    },
    { warmupIterations: 10, iterations: 300 },
  );
});
