// The problem finder, replay segments and merge under Node: evaluatePlayParts and mergeResult of a
// generated play of 2,000 notes in two parts (target: at most 20 ms together, median of 10 runs)
// and of 4,000 notes (at most 2.3 times as long).
import { bench, describe } from "vitest";
import { LogUtils } from "../src/practice/music_ai/commons/log_utils";
import { PlayEvaluator } from "../src/practice/music_ai/report/evaluator/play_evaluator";
import { PlayResultMerger } from "../src/practice/music_ai/report/evaluator/play_result_merger";
import { PlayStatCalculator } from "../src/practice/music_ai/report/play_stat_calculator";
import { generatedPlay } from "../src/practice/music_ai/report/testing/generated_play";

/** A play with enough wrong and missed notes for many replay segments. */
function fixture(noteCount: number) {
  const play = generatedPlay({ noteCount, seed: 9, wrongRate: 0.3, missRate: 0.1 });
  return { ...play, count: play.score.playableNotes.length };
}

/** Median ms over `runs` evaluations of fresh statistics (the evaluator changes its input). */
function medianMs(play: ReturnType<typeof fixture>, runs: number): [number, number] {
  const times: number[] = [];
  let segments = 0;
  for (let i = 0; i < runs; i++) {
    const stats = new PlayStatCalculator().calculatePartStats(play.score, play.parts);
    const start = performance.now();
    const results = new PlayEvaluator().evaluatePlayParts(play.score, stats);
    const merged = new PlayResultMerger().mergeResult(play.score, results);
    times.push(performance.now() - start);
    segments = merged.replaySegments.length;
  }
  times.sort((a, b) => a - b);
  return [times[Math.trunc(runs / 2)]!, segments];
}

describe("play evaluation", () => {
  bench(
    "evaluatePlayParts and mergeResult",
    () => {
      const small = fixture(2000);
      const large = fixture(4000);
      LogUtils.setSink({ info() {}, debug() {}, error() {} });
      let a: [number, number];
      let b: [number, number];
      try {
        a = medianMs(small, 10);
        b = medianMs(large, 10);
      } finally {
        LogUtils.setSink(null);
      }
      console.log(
        `evaluation, ${small.count} notes, ${a[1]} segments: ${a[0].toFixed(2)} ms (median of 10)`,
      );
      console.log(
        `evaluation, ${large.count} notes, ${b[1]} segments: ${b[0].toFixed(2)} ms (median of 10)`,
      );
      console.log(`evaluation: twice the notes take ${(b[0] / a[0]).toFixed(2)} times as long`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
