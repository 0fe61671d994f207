/**
 * A long play through a practice worker for latency benchmarks: each note batch is posted at its
 * time in the scripted stream and timed until its "onMatchResultsAndCursorUpdate" comes back.
 */
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import {
  AiControllerIsolateProxy,
  type ControllerIsolateLauncher,
} from "../play_controller/port/ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "../play_controller/port/ai_result_receiver";
import type { AiMessageArgs } from "../protocol/ai_messages";
import { playStream } from "./play_stream";

/** "n answers: p50 .. p95 .. p99 .. max .. ms" of latencies in ms; `what` names the count. */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
export function latencySummary(values: number[], what = "answers"): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (q: number) => quantile(sorted, q).toFixed(2);
  return `${sorted.length} ${what}: p50 ${f(0.5)} p95 ${f(0.95)} p99 ${f(0.99)} max ${sorted.at(-1)!.toFixed(2)} ms`;
}

/** The play modes a latency run can play. */
export type LatencyMode = "FOLLOW_PLAY" | "ACCOMPANY_PLAY" | "FREE_PLAY" | "CHALLENGE_PLAY";

/**
 * Per batch of the stream, ms to the match message that answered it, or null when none did. A
 * challenge play passes notes on its own clock, so there only hit messages (those naming a
 * played note) count as answers.
 */
export async function batchLatencies(
  launch: ControllerIsolateLauncher,
  data: ExpandScoreData,
  mode: LatencyMode,
  groupMs = 80,
): Promise<(number | null)[]> {
  const perBatch: (number | null)[] = [];
  let posted: number | null = null;
  const answers = (dicts: AiMessageArgs["onMatchResultsAndCursorUpdate"][0]) =>
    mode !== "CHALLENGE_PLAY" ||
    dicts.some((d) => (d as { play_note?: unknown }).play_note !== undefined);
  const receiver = new (class extends RecordingAiResultReceiver {
    override onMatchResultsAndCursorUpdate(
      ...args: AiMessageArgs["onMatchResultsAndCursorUpdate"]
    ): void {
      if (posted !== null && answers(args[0])) {
        perBatch[perBatch.length - 1] = performance.now() - posted;
        posted = null;
      }
      super.onMatchResultsAndCursorUpdate(...args);
    }
  })();
  const proxy = new AiControllerIsolateProxy(launch);
  const room = await proxy.createAiControllerInAnotherIsolate(
    receiver,
    {
      expandScore: data,
      practiceUuid: "latency",
      instrument: "piano",
      ptConfig: { modelId: "m", thresholds: [0.1, 0.3, 0.8] },
      rowRanges: [],
    },
    () => {},
  );
  await room.enterRoom();
  await room.startPlay("virtualKeyboard", 1, mode, "right", [], false, false, ["P1"]);
  const start = Date.now();
  const sleepUntil = (onset: number) =>
    new Promise((resolve) => setTimeout(resolve, Math.max(0, start + onset - Date.now())));
  for (const batch of playStream(data, groupMs)) {
    await sleepUntil(batch.onset);
    const onsetTime = Date.now() - start;
    posted = performance.now();
    perBatch.push(null);
    room.onNotesDict(batch.pitches.map((noteNumber) => ({ noteNumber, onsetTime, prob: 0.9 })));
  }
  await room.stopPlay();
  await proxy.destroy();
  return perBatch;
}
