// Metronome click timing in headless Chromium through the real player, facade and worklet
// synthesizer, at 120 bpm for 30 s: lateness = the frame the synthesizer applied a click,
// rounded up to its 64-frame block, minus its due frame. Run as it is and with a 50 ms
// main-thread stall once per second. Target: every click within 4 ms, none early; the poll at
// most 1 % of a core.
import { bench, describe } from "vitest";
import type { MetronomeRunOptions, MetronomeRunResult } from "../e2e/pages/metronome_bench_probe";
import { detectOnset } from "../src/playback/synth/testing/audio_analysis";
import { withProbePage } from "./probe_page";

declare const metronomeProbe: { run(options: MetronomeRunOptions): Promise<MetronomeRunResult> };

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(2);
  return `p50 ${f(quantile(sorted, 0.5))} p95 ${f(quantile(sorted, 0.95))} max ${f(sorted.at(-1)!)} min ${f(sorted[0]!)} ms`;
};

describe("metronome timing in the browser", () => {
  bench(
    "120 bpm for 30 s, with and without main-thread stalls",
    async () => {
      await withProbePage("e2e/pages/metronome_bench_probe.html", async (page) => {
        for (const stalls of [false, true]) {
          const r = await page.evaluate((o) => metronomeProbe.run(o), {
            seconds: 30,
            stalls,
            capture: true,
          });
          const perMs = r.sampleRate / 1000;
          const lateness = r.applied.map(
            (frame, i) => (Math.ceil(frame / 64) * 64 - r.dueFrames[i]!) / perMs,
          );
          const samples = Float32Array.from(r.samples);
          const onsets = r.applied.map((frame) => {
            const effect = Math.ceil(frame / 64) * 64 - r.startFrame;
            const onset = detectOnset(samples, effect - 640);
            return onset === null ? Number.NaN : (onset - effect) / perMs;
          });
          console.log(
            `${stalls ? "with 50 ms stalls" : "as it is"}: ${r.applied.length}/${r.dueFrames.length} clicks, lateness ${summary(lateness)}`,
          );
          console.log(`  handed over ahead of due: ${summary(r.handedAhead)}`);
          console.log(
            `  audio onsets after the effect frames: ${summary(onsets.filter(Number.isFinite))}`,
          );
          console.log(
            `  poll: ${r.pollMsPerSecond.toFixed(3)} ms per s (${(r.pollMsPerSecond / 10).toFixed(3)} % of a core), period ${r.pollPeriodMs.toFixed(2)} ms; baseLatency + outputLatency ${r.latencyMs.toFixed(1)} ms`,
          );
        }
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
