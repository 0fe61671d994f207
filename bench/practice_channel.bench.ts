// An awaited command's round trip over the practice channel (page to worker to answer, probe
// room), through a Node worker thread and in headless Chromium. Target: p95 at most 2 ms in both.
// p50, p95 and p99 are printed.
import { bench, describe } from "vitest";
import { launchWorker } from "../src/platform/worker_launcher";
import type { AiControllerImplByPort } from "../src/practice/music_ai/play_controller/port/ai_controller_impl_by_port";
import { AiControllerIsolateProxy } from "../src/practice/music_ai/play_controller/port/ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "../src/practice/music_ai/play_controller/port/ai_result_receiver";
import { probeConfig } from "../src/practice/music_ai/testing/port_scenarios";
import { probeControllerIsolateWorker } from "../src/practice/music_ai/testing/probe_controller_isolate_entry";
import { probePage } from "./browser_page";

/**
 * Times awaited enterRoom calls over two transports and reduces each list of samples to
 * percentiles. The Node bench reuses one lazily created room and collects its samples in
 * nodeTimes, which its setup empties and its teardown prints. The Chromium bench runs once,
 * because the page makes all COUNT calls itself and hands back their times.
 */
declare const practicePort: { roundTrips(count: number): Promise<number[]> };

const COUNT = 2000;

function percentiles(label: string, times: readonly number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  // Picks a sample by rank without interpolating: with 2000 samples p95 reads index 1900. The cap
  // keeps p = 1 inside the array, and the list must not be empty.
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  console.log(
    `${label}: ${sorted.length} round trips, p50 ${at(0.5).toFixed(3)} ms, ` +
      `p95 ${at(0.95).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms`,
  );
}

let proxy: AiControllerIsolateProxy | undefined;
let room: AiControllerImplByPort | undefined;
const nodeTimes: number[] = [];

/**
 * The first call starts the worker and later calls return the same room. That first call has to
 * finish before another begins, because room is set only after the await.
 */
async function nodeRoom(): Promise<AiControllerImplByPort> {
  if (!room) {
    proxy = new AiControllerIsolateProxy(() => launchWorker(probeControllerIsolateWorker));
    room = await proxy.createAiControllerInAnotherIsolate(
      new RecordingAiResultReceiver(),
      probeConfig,
      () => {},
    );
  }
  return room;
}

const open = probePage("e2e/pages/practice_probe.html");

describe("practice channel round trip", () => {
  bench(
    "awaited enterRoom through a Node worker thread",
    async () => {
      const started = performance.now();
      await (await nodeRoom()).enterRoom();
      nodeTimes.push(performance.now() - started);
    },
    {
      iterations: COUNT,
      time: 0,
      warmupIterations: 50,
      setup: async (_task, mode) => {
        // The hooks also run for the warmup pass, so clearing here drops the warmup samples and
        // leaves the measured ones.
        if (mode === "run") nodeTimes.length = 0;
        // Creating the room here keeps worker start-up out of the first timed call.
        await nodeRoom();
      },
      teardown: async (_task, mode) => {
        // Destroying the proxy after warmup would leave the measured pass with a cached room whose
        // worker is gone.
        if (mode !== "run") return;
        percentiles("Node worker thread", nodeTimes);
        await proxy?.destroy();
      },
    },
  );

  // Timed inside the page, so no DevTools round trip is counted.
  bench(
    "awaited enterRoom in headless Chromium",
    async () => {
      const { page } = await open();
      percentiles(
        "headless Chromium",
        await page.evaluate((n) => practicePort.roundTrips(n), COUNT),
      );
    },
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        await (await open()).close();
      },
    },
  );
});
