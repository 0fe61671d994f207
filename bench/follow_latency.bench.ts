// Latency of every mode through the real practice worker: from a note batch posted to its
// "onMatchResultsAndCursorUpdate" back (for challenge mode, its hit messages), over generated
// scores of 2,000 and 4,000 notes (a repeat, 5 % wrong notes, a stuck episode, a jump, ±30 ms
// jitter). Targets: p95 at most 10 ms, p99 at most 20 ms; batches that ran the global search,
// printed on their own, p99 at most 50 ms; the 4,000-note median at most 1.3 times the 2,000-note
// one. Each run prints the share of the time spent inside the worker against messaging.
// BENCH_NOTES="500,1000" plays smaller scores for a quick look.
// Then the lateness of accompany mode's real timers in the worker ("diff" of "timer executed"):
// p95 at most 5 ms.
import { bench, describe } from "vitest";
import { launchWorker } from "../src/platform/worker_launcher";
import {
  accompanyScoreData,
  accompanyTimerRun,
} from "../src/practice/music_ai/testing/accompany_timer_run";
import { generateEngineScoreData } from "../src/practice/music_ai/testing/engine_score";
import { type LatencyMode, latencySummary } from "../src/practice/music_ai/testing/latency_run";
import { timedControllerIsolateWorker } from "../src/practice/music_ai/testing/timed_controller_isolate_entry";
import {
  type TimedLatency,
  timedLatencyRun,
  timedLatencySummary,
} from "../src/practice/music_ai/testing/timed_latency_run";
import { timerLogControllerIsolateWorker } from "../src/practice/music_ai/testing/timer_log_controller_isolate_entry";
import type { ExpandScoreData } from "../src/score/score_expand/expand_score_data";
import { probePage } from "./browser_page";

declare const practicePort: {
  timedLatency(data: ExpandScoreData, mode: LatencyMode): Promise<TimedLatency>;
  timers(data: ExpandScoreData): Promise<number[]>;
};

const open = probePage("e2e/pages/practice_probe.html");

const [small, large] = (process.env.BENCH_NOTES ?? "2000,4000").split(",").map(Number) as [
  number,
  number,
];
const scores = [generateEngineScoreData(small), generateEngineScoreData(large)] as const;
const modes: LatencyMode[] = ["FOLLOW_PLAY", "ACCOMPANY_PLAY", "FREE_PLAY", "CHALLENGE_PLAY"];
// 60 measures at 240 quarters a minute: a minute of play and 120 timers.
const timerScore = accompanyScoreData(60);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** Prints a mode's runs over both scores, then their medians side by side. */
function report(mode: LatencyMode, where: string, runs: readonly TimedLatency[]): void {
  runs.forEach((run, i) => {
    for (const line of timedLatencySummary(run))
      console.log(`${mode}, ${where}, ${i === 0 ? small : large} notes: ${line}`);
  });
  const [a, b] = runs.map((r) => median(r.plain)) as [number, number];
  const [sa, sb] = runs.map((r) => median(r.search)) as [number, number];
  console.log(
    `${mode}, ${where}: median ${a.toFixed(2)} -> ${b.toFixed(2)} ms (x${(b / a).toFixed(2)})` +
      (runs[0]!.search.length > 0 && runs[1]!.search.length > 0
        ? `; search batches ${sa.toFixed(1)} -> ${sb.toFixed(1)} ms (x${(sb / sa).toFixed(2)})`
        : ""),
  );
}

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

describe("latency of every mode", () => {
  for (const mode of modes) {
    bench(
      `${mode}, Node worker thread`,
      async () => {
        const runs: TimedLatency[] = [];
        for (const score of scores)
          runs.push(
            await timedLatencyRun(() => launchWorker(timedControllerIsolateWorker), score, mode),
          );
        report(mode, "Node worker thread", runs);
      },
      once,
    );
  }
  bench(
    "every mode, headless Chromium",
    async () => {
      const { page, close } = await open();
      for (const mode of modes) {
        const runs: TimedLatency[] = [];
        for (const score of scores)
          runs.push(
            await page.evaluate(([d, m]) => practicePort.timedLatency(d, m), [
              score,
              mode,
            ] as const),
          );
        report(mode, "headless Chromium", runs);
      }
      await close();
    },
    once,
  );
});

describe("accompany timer lateness", () => {
  bench(
    "Node worker thread",
    async () => {
      const diffs = await accompanyTimerRun(
        () => launchWorker(timerLogControllerIsolateWorker),
        timerScore,
      );
      console.log(`accompany timers, Node worker thread: ${latencySummary(diffs, "timers")}`);
    },
    once,
  );
  bench(
    "headless Chromium",
    async () => {
      const { page, close } = await open();
      const diffs = await page.evaluate((d) => practicePort.timers(d), timerScore);
      console.log(`accompany timers, headless Chromium: ${latencySummary(diffs, "timers")}`);
      await close();
    },
    once,
  );
});
