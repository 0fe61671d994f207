// Follow and accompany latency through the real practice worker: from a note batch posted to its
// "onMatchResultsAndCursorUpdate" back, over a generated 2,000-note score (a repeat, 5 % wrong
// notes, a stuck episode, ±30 ms jitter). Targets: p95 at most 10 ms, p99 at most 20 ms.
// Then the lateness of accompany mode's real timers in the worker ("diff" of "timer executed"):
// p95 at most 5 ms.
import { bench, describe } from "vitest";
import { launchWorker } from "../src/platform/worker_launcher";
import { controllerIsolateWorker } from "../src/practice/music_ai/play_controller/port/controller_isolate_entry";
import {
  accompanyScoreData,
  accompanyTimerRun,
} from "../src/practice/music_ai/testing/accompany_timer_run";
import { generateEngineScoreData } from "../src/practice/music_ai/testing/engine_score";
import {
  type LatencyMode,
  latencyRun,
  latencySummary,
} from "../src/practice/music_ai/testing/latency_run";
import { timerLogControllerIsolateWorker } from "../src/practice/music_ai/testing/timer_log_controller_isolate_entry";
import type { ExpandScoreData } from "../src/score/score_expand/expand_score_data";
import { probePage } from "./browser_page";

declare const practicePort: {
  latency(data: ExpandScoreData, mode: LatencyMode): Promise<number[]>;
  timers(data: ExpandScoreData): Promise<number[]>;
};

const open = probePage("e2e/pages/practice_probe.html");

const score = generateEngineScoreData(2000);
// 60 measures at 240 quarters a minute: a minute of play and 120 timers.
const timerScore = accompanyScoreData(60);

describe("follow and accompany latency", () => {
  for (const mode of ["FOLLOW_PLAY", "ACCOMPANY_PLAY", "FREE_PLAY"] as const) {
    bench(
      `${mode}, Node worker thread`,
      async () => {
        const latencies = await latencyRun(
          () => launchWorker(controllerIsolateWorker),
          score,
          mode,
        );
        console.log(`${mode}, Node worker thread: ${latencySummary(latencies)}`);
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
  bench(
    "both modes, headless Chromium",
    async () => {
      const { page, close } = await open();
      for (const mode of ["FOLLOW_PLAY", "ACCOMPANY_PLAY", "FREE_PLAY"] as const) {
        const latencies = await page.evaluate(([d, m]) => practicePort.latency(d, m), [
          score,
          mode,
        ] as const);
        console.log(`${mode}, headless Chromium: ${latencySummary(latencies)}`);
      }
      await close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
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
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
  bench(
    "headless Chromium",
    async () => {
      const { page, close } = await open();
      const diffs = await page.evaluate((d) => practicePort.timers(d), timerScore);
      console.log(`accompany timers, headless Chromium: ${latencySummary(diffs, "timers")}`);
      await close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
