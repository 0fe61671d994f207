/**
 * A long play through the real practice worker for latency benchmarks: each note batch is posted
 * at tempo and timed until its "onMatchResultsAndCursorUpdate" comes back.
 */
import { mulberry32 } from "../../../score/score_entity/testing/readable_score_generator";
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import {
  AiControllerIsolateProxy,
  type ControllerIsolateLauncher,
} from "../play_controller/port/ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "../play_controller/port/ai_result_receiver";
import type { AiMessageArgs } from "../protocol/ai_messages";
import { RawScore } from "../utils/raw_score";

/** "n answers: p50 .. p95 .. p99 .. max .. ms" of latencies in ms; `what` names the count. */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
export function latencySummary(values: number[], what = "answers"): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (q: number) => quantile(sorted, q).toFixed(2);
  return `${sorted.length} ${what}: p50 ${f(0.5)} p95 ${f(0.95)} p99 ${f(0.99)} max ${sorted.at(-1)!.toFixed(2)} ms`;
}

/** The pitches of each played group, in playing order, repeats unrolled. */
export function playedGroups(data: ExpandScoreData): number[][] {
  const byTick = new Map<number, number[]>();
  for (const note of RawScore.fromData(data).notes) {
    if (note.scoreNote.isGrace || note.scoreNote.noteNumber <= 0) continue;
    const tick = note.expandNote.expandTick;
    byTick.set(tick, [...(byTick.get(tick) ?? []), note.scoreNote.noteNumber]);
  }
  return [...byTick.entries()].sort((a, b) => a[0] - b[0]).map(([, pitches]) => pitches);
}

/** The play modes a latency run can play. */
export type LatencyMode = "FOLLOW_PLAY" | "ACCOMPANY_PLAY" | "FREE_PLAY";

/** Ms from each posted batch to the match message that answered it. */
export async function latencyRun(
  launch: ControllerIsolateLauncher,
  data: ExpandScoreData,
  mode: LatencyMode,
  groupMs = 80,
): Promise<number[]> {
  const next = mulberry32(7);
  const latencies: number[] = [];
  let posted: number | null = null;
  const receiver = new (class extends RecordingAiResultReceiver {
    override onMatchResultsAndCursorUpdate(
      ...args: AiMessageArgs["onMatchResultsAndCursorUpdate"]
    ): void {
      if (posted !== null) latencies.push(performance.now() - posted);
      posted = null;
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
  const groups = playedGroups(data);
  const stuckAt = Math.floor(groups.length / 3);
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const post = (pitches: number[]) => {
    const onsetTime = Date.now() - start;
    posted = performance.now();
    room.onNotesDict(pitches.map((noteNumber) => ({ noteNumber, onsetTime, prob: 0.9 })));
  };
  for (const [index, pitches] of groups.entries()) {
    if (index === stuckAt) {
      // Stuck: the same wrong note three times before the right one.
      for (let i = 0; i < 3; i++) {
        post([pitches[0]! + 1]);
        await sleep(500);
      }
    }
    const wrong = next() < 0.05;
    post(wrong ? pitches.map((p) => p + 1) : pitches);
    await sleep(Math.max(0, groupMs + (next() * 2 - 1) * 30));
  }
  await room.stopPlay();
  await proxy.destroy();
  return latencies;
}
