// The play statistics under Node: calculatePartStats of a generated steady play of 2,000 notes
// (target: at most 50 ms, median of 10 runs) and of 4,000 notes (at most 2.3 times as long).
import { bench, describe } from "vitest";
import { LogUtils } from "../src/practice/music_ai/commons/log_utils";
import { PlayStatCalculator } from "../src/practice/music_ai/report/play_stat_calculator";
import { generatedPlay } from "../src/practice/music_ai/report/testing/generated_play";

/** The median ms of `runs` calls, console lines discarded. */
function medianMs(runs: number, action: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    action();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.trunc(runs / 2)]!;
}

const small = generatedPlay({ noteCount: 2000, seed: 5 });
const large = generatedPlay({ noteCount: 4000, seed: 5 });

describe("play statistics", () => {
  bench(
    "calculatePartStats",
    () => {
      LogUtils.setSink({ info() {}, debug() {}, error() {} });
      try {
        const a = medianMs(10, () =>
          new PlayStatCalculator().calculatePartStats(small.score, small.parts),
        );
        const b = medianMs(10, () =>
          new PlayStatCalculator().calculatePartStats(large.score, large.parts),
        );
        LogUtils.setSink(null);
        console.log(
          `calculatePartStats, ${small.score.playableNotes.length} notes: ${a.toFixed(2)} ms (median of 10)`,
        );
        console.log(
          `calculatePartStats, ${large.score.playableNotes.length} notes: ${b.toFixed(2)} ms (median of 10)`,
        );
        console.log(`play statistics: twice the notes take ${(b / a).toFixed(2)} times as long`);
      } finally {
        LogUtils.setSink(null);
      }
    },
    { iterations: 1, warmupIterations: 1 },
  );
});
