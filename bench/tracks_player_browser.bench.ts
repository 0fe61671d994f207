// Playback timing in headless Chromium through the real tracks player, facade and worklet
// synthesizer: for every note-on, lateness = the frame the synthesizer applied it, rounded up to
// its 64-frame block, minus its due frame from the play's start and the tempo map. Each set runs
// as it is and with a 50 ms main-thread stall once per second. Target: p99 at most 3 ms, no note
// early. Also prints the callback's lateness, the output latency and the cost of the 1 ms check,
// and draws test-results/tracks_lateness.png.
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { bench, describe } from "vitest";
import type { TrackSet, TracksRunOptions, TracksRunResult } from "../e2e/pages/tracks_probe";
import { detectOnset } from "../src/playback/synth/testing/audio_analysis";
import { withProbePage } from "./probe_page";

/**
 * Exists only inside the probe page; Node code reaches it through page.evaluate.
 */
declare const tracksProbe: { run(options: TracksRunOptions): Promise<TracksRunResult> };

/**
 * Needs a non-empty array in ascending order. With 100 values q = 0.99 picks index 99, the
 * largest; the clamp keeps q = 1 inside the array.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const summary = (values: number[]) => {
  // Sorts a copy, because draw and the caller pair lateness values with note frames by index.
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(2);
  return `p50 ${f(quantile(sorted, 0.5))} p95 ${f(quantile(sorted, 0.95))} p99 ${f(quantile(sorted, 0.99))} max ${f(sorted.at(-1)!)} min ${f(sorted[0]!)} ms`;
};

/**
 * One row of the picture. lateness[i], in milliseconds, belongs to noteFrames[i]; noteFrames and
 * stalls are both in audio frames, and rate converts frames to time.
 */
interface Run {
  label: string;
  lateness: number[];
  noteFrames: number[];
  stalls: number[];
  rate: number;
}

/**
 * Stacks one 160-pixel row per run. Each row has its own time scale, from its first note's frame
 * to its last, so equal x positions in two rows are not equal times.
 */
function draw(runs: Run[]): void {
  const width = 1400;
  const rowHeight = 160;
  const canvas = createCanvas(width, rowHeight * runs.length);
  const g = canvas.getContext("2d");
  g.fillStyle = "white";
  g.fillRect(0, 0, width, rowHeight * runs.length);
  g.font = "13px sans-serif";
  runs.forEach((run, row) => {
    const top = row * rowHeight;
    const first = run.noteFrames[0]!;
    // At least 1, so a run with a single note does not divide by zero in x and in the stall width.
    const span = Math.max(1, run.noteFrames.at(-1)! - first);
    // The first note lands at x = 60 and the last at 1380, which leaves room on the left for the
    // scale's labels.
    const x = (frame: number) => 60 + ((frame - first) / span) * (width - 80);
    // Canvas y grows downwards, so lateness is subtracted: 0 ms sits at top + 140 and 4 ms at top
    // + 30, below the row's caption.
    const y = (ms: number) => top + rowHeight - 20 - (ms / 4) * (rowHeight - 50);
    g.strokeStyle = "#ddd";
    for (const ms of [0, 1, 2, 3, 4]) {
      g.beginPath();
      g.moveTo(60, y(ms));
      g.lineTo(width - 20, y(ms));
      g.stroke();
      g.fillStyle = "#888";
      g.fillText(`${ms} ms`, 10, y(ms) + 4);
    }
    // Stall bands are painted before the notes so that the dots stay visible on top. A band is
    // 0.05 s wide in frames, scaled to pixels: at 48,000 Hz and a span of 480,000 frames that is
    // 2400 * 1320 / 480,000 = 6.6 pixels, and never less than 2.
    g.fillStyle = "rgba(220,0,0,0.25)";
    for (const stall of run.stalls)
      g.fillRect(
        x(stall),
        top + 20,
        Math.max(2, (0.05 * run.rate * (width - 80)) / span),
        rowHeight - 40,
      );
    g.fillStyle = "#124";
    run.lateness.forEach((ms, i) => {
      // A 3 by 3 square centred on the point, hence the offset of 1 both ways.
      g.fillRect(x(run.noteFrames[i]!) - 1, y(ms) - 1, 3, 3);
    });
    g.fillStyle = "black";
    g.fillText(`${run.label}: ${summary(run.lateness)}`, 60, top + 15);
  });
  mkdirSync("test-results", { recursive: true });
  writeFileSync("test-results/tracks_lateness.png", canvas.toBuffer("image/png"));
}

describe("playback timing in the browser", () => {
  bench(
    "three track sets, with and without main-thread stalls",
    async () => {
      const runs: Run[] = [];
      await withProbePage("e2e/pages/tracks_probe.html", async (page) => {
        for (const set of ["quarters", "thirtySeconds", "slides"] as TrackSet[]) {
          for (const stalls of [false, true]) {
            // Samples are requested for one of the six runs only: the quarter notes without
            // stalls. The onset comparison below depends on it.
            const capture = set === "quarters" && !stalls;
            // The callback runs in the page and cannot see this loop's variables, so the options
            // travel as its argument.
            const r = await page.evaluate((o) => tracksProbe.run(o), { set, stalls, capture });
            const perMs = r.sampleRate / 1000;
            // applied[i] and dueFrames[i] describe the same note. At 48 frames per ms, a note
            // applied at frame 130 counts from 192, the end of its block; due at frame 100, it is
            // 92 / 48 = 1.92 ms late. A negative result means early.
            const lateness = r.applied.map(
              (a, i) => (Math.ceil(a.frame / 64) * 64 - r.dueFrames[i]!) / perMs,
            );
            const label = `${set}${stalls ? " + 50 ms stalls" : ""}`;
            // Applied notes over expected keys, so a lost note shows here even when the lateness
            // of the others looks good.
            console.log(
              `${label}: ${r.applied.length}/${r.keys.length} notes, lateness ${summary(lateness)}`,
            );
            const moves = r.mappingMoves.map((f) => (f / perMs).toFixed(2)).join(" ");
            console.log(
              `  frame mapping moved ${r.mappingMoves.length} times during the play: ${moves} ms`,
            );
            console.log(`  callback lateness ${summary(r.callbackLateness)}`);
            // 1000 ms of work per second is one full core, so dividing by 10 gives per cent: 5 ms
            // per second is 0.5 %.
            console.log(
              `  checks: ${r.checkMsPerSecond.toFixed(2)} ms per s (${(r.checkMsPerSecond / 10).toFixed(2)} % of a core), period ${r.checkPeriodMs.toFixed(2)} ms; output latency ${r.latencyMs.toFixed(1)} ms`,
            );
            if (capture) {
              const samples = Float32Array.from(r.samples);
              // Checks the computed times against the sound itself. Frames are made relative to
              // the play's start to index the samples, and the search begins 640 frames, ten
              // blocks, before the effect so that an early onset is noticed too. A note with no
              // onset becomes NaN and is filtered out of the summary.
              const gaps = r.applied.map((a) => {
                const effect = Math.ceil(a.frame / 64) * 64 - r.startFrame;
                const onset = detectOnset(samples, effect - 640);
                return onset === null ? Number.NaN : (onset - effect) / perMs;
              });
              console.log(
                `  audio onsets after the effect frames: ${summary(gaps.filter(Number.isFinite))}`,
              );
            }
            // The picture places notes at the frame as reported, while lateness was computed from
            // the rounded one.
            runs.push({
              label,
              lateness,
              noteFrames: r.applied.map((a) => a.frame),
              stalls: r.stallsAt,
              rate: r.sampleRate,
            });
          }
        }
      });
      // Reached only when all six runs succeeded; a failure inside the page callback leaves no new
      // picture.
      draw(runs);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
