/**
 * A latency run through the timing practice worker: each answered batch's end-to-end ms beside
 * the ms it spent inside the worker, with the batches that ran the global search told apart.
 */
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import type { ControllerIsolateLauncher } from "../play_controller/port/ai_controller_isolate_proxy";
import { batchLatencies, type LatencyMode, latencySummary } from "./latency_run";
import { BATCH_TIMING_CHANNEL, type BatchTiming } from "./timed_controller_isolate_entry";

export interface TimedLatency {
  /** End-to-end ms of the answered batches that did not search. */
  readonly plain: number[];
  /** End-to-end ms of the answered batches that ran the search. */
  readonly search: number[];
  /** Of the answered batches' end-to-end time, the ms inside "onNotesDict" and the rest. */
  readonly workerMs: number;
  readonly messagingMs: number;
}

export async function timedLatencyRun(
  launch: ControllerIsolateLauncher,
  data: ExpandScoreData,
  mode: LatencyMode,
): Promise<TimedLatency> {
  const timings: BatchTiming[] = [];
  const channel = new BroadcastChannel(BATCH_TIMING_CHANNEL);
  channel.onmessage = (event: MessageEvent<BatchTiming>) => timings.push(event.data);
  let perBatch: (number | null)[];
  try {
    perBatch = await batchLatencies(launch, data, mode);
    // The channel is not ordered with the port: give its last lines time to come.
    await new Promise((resolve) => setTimeout(resolve, 300));
  } finally {
    channel.close();
  }
  const result = { plain: [] as number[], search: [] as number[], workerMs: 0, messagingMs: 0 };
  perBatch.forEach((ms, i) => {
    const timing = timings[i];
    if (ms === null || timing === undefined) return;
    (timing.searched ? result.search : result.plain).push(ms);
    result.workerMs += Math.min(ms, timing.ms);
    result.messagingMs += Math.max(0, ms - timing.ms);
  });
  return result;
}

/** The run's lines: every answer, the search batches alone, and the worker's share. */
export function timedLatencySummary(run: TimedLatency): string[] {
  const all = [...run.plain, ...run.search];
  const share = (100 * run.workerMs) / Math.max(1e-9, run.workerMs + run.messagingMs);
  return [
    all.length === 0 ? "no answers" : latencySummary(all),
    run.search.length === 0
      ? "no search batches"
      : `search batches, ${latencySummary(run.search, "batches")}`,
    `in the worker ${run.workerMs.toFixed(0)} ms (${share.toFixed(0)} %), messaging ${run.messagingMs.toFixed(0)} ms`,
  ];
}
