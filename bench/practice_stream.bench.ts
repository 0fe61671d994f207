// The scripted stream of each mode in-process on a fake clock, as fast as it goes: per-batch time
// (p50, p95, max), the batches that ran the free mode's global search on their own, total CPU
// time, and the same over a score twice as long, side by side (no quadratic work per batch: the
// median may grow by at most 30 %, the search batches at most 2.3 times).
import { bench, describe } from "vitest";
import { TimeUtils } from "../src/practice/music_ai/commons/time_utils";
import { BaseSearchMatchMethod } from "../src/practice/music_ai/play/free/base_search_match_method";
import { generateEngineScoreData } from "../src/practice/music_ai/testing/engine_score";
import { playStream, type StreamBatch } from "../src/practice/music_ai/testing/play_stream";
import { roomFixture } from "../src/practice/music_ai/testing/room_fixture";
import type { ExpandScoreData } from "../src/score/score_expand/expand_score_data";
import { quietly } from "./quietly";

const T0 = 1_800_000_000_000;
const modes = ["FOLLOW_PLAY", "ACCOMPANY_PLAY", "FREE_PLAY"] as const;

const median = (ms: readonly number[]) =>
  ms.length === 0 ? Number.NaN : [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)]!;
function summary(ms: readonly number[]): string {
  if (ms.length === 0) return "none";
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `${ms.length} batches, p50 ${at(0.5).toFixed(3)} p95 ${at(0.95).toFixed(3)} max ${sorted.at(-1)!.toFixed(3)} ms`;
}

interface StreamRun {
  plain: number[];
  search: number[];
  cpuMs: number;
  streamMs: number;
}

/** Plays the stream through a room, timing each batch; search batches are told apart. */
function runStream(data: ExpandScoreData, mode: string, stream: readonly StreamBatch[]): StreamRun {
  const { room } = roomFixture(data, { instrument: "piano" });
  let now = T0;
  TimeUtils.setClock(() => now);
  let searched = false;
  const search = BaseSearchMatchMethod.prototype.search;
  BaseSearchMatchMethod.prototype.search = function (this: BaseSearchMatchMethod, context) {
    searched = true;
    return search.call(this, context);
  };
  const plain: number[] = [];
  const searchMs: number[] = [];
  const cpu = process.cpuUsage();
  try {
    quietly(() => {
      room.enterRoom();
      room.startPlay("virtualKeyboard", 1, mode, "right", [], false, false, ["P1"]);
    });
    for (const batch of stream) {
      now = T0 + batch.onset;
      const records = batch.pitches.map((noteNumber) => ({
        noteNumber,
        onsetTime: batch.onset,
        prob: 0.9,
      }));
      searched = false;
      const start = performance.now();
      quietly(() => room.onNotesDict(records));
      (searched ? searchMs : plain).push(performance.now() - start);
    }
    quietly(() => room.quitRoom());
  } finally {
    BaseSearchMatchMethod.prototype.search = search;
    TimeUtils.resetClock();
  }
  const used = process.cpuUsage(cpu);
  return {
    plain,
    search: searchMs,
    cpuMs: (used.user + used.system) / 1000,
    streamMs: stream.at(-1)!.onset,
  };
}

describe("practice stream in-process", () => {
  const scores = [2000, 4000].map((n) => {
    const data = generateEngineScoreData(n);
    return { n, data, stream: playStream(data) };
  });

  bench(
    "every mode, 2,000 and 4,000 notes",
    () => {
      for (const mode of modes) {
        const runs = scores.map(({ n, data, stream }) => {
          const run = runStream(data, mode, stream);
          console.log(
            `${mode} ${n} notes (${(run.streamMs / 60_000).toFixed(1)} min of play): ${summary(run.plain)}; ` +
              `search batches: ${summary(run.search)}; CPU ${run.cpuMs.toFixed(0)} ms`,
          );
          return run;
        });
        const [small, large] = runs as [StreamRun, StreamRun];
        console.log(
          `${mode} median 4,000 / 2,000: ${(median(large.plain) / median(small.plain)).toFixed(2)}; ` +
            `search batches: ${(median(large.search) / median(small.search)).toFixed(2)}`,
        );
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
