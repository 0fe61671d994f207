// The whole evaluation under Node: calculatePlayReport and the conversion of a generated play of
// 2,000 notes in 500 measures (target: at most 100 ms, median of 10 runs) and of 4,000 notes in
// 1,000 measures (at most 2.3 times as long), with each stage printed.
import { bench, describe } from "vitest";
import { LogUtils } from "../src/practice/music_ai/commons/log_utils";
import { EvaluateType } from "../src/practice/music_ai/model/evaluate_type";
import { PlayMode } from "../src/practice/music_ai/protocol/play_mode";
import { ReportResultConvertor } from "../src/practice/music_ai/report/convert/report_result_convertor";
import { EvaluateReportUtils } from "../src/practice/music_ai/report/evaluate_report_utils";
import { EvaluateUtils } from "../src/practice/music_ai/report/evaluate_utils";
import { PlayEvaluator } from "../src/practice/music_ai/report/evaluator/play_evaluator";
import { PlayResultMerger } from "../src/practice/music_ai/report/evaluator/play_result_merger";
import { PlayReportGenerator } from "../src/practice/music_ai/report/generator/play_report_generator";
import type { MatchData } from "../src/practice/music_ai/report/match_data";
import { PlayStatCalculator } from "../src/practice/music_ai/report/play_stat_calculator";
import { generatedPlay } from "../src/practice/music_ai/report/testing/generated_play";
import { playDataOf } from "../src/practice/music_ai/report/testing/play_data_of";

function fixture(noteCount: number) {
  const play = generatedPlay({ noteCount, seed: 5 });
  const log = { playParts: play.parts } as unknown as MatchData;
  return {
    ...play,
    log,
    count: play.score.playableNotes.length,
    measures: play.score.measures.length,
  };
}

const median = (times: number[]): number =>
  [...times].sort((a, b) => a - b)[Math.trunc(times.length / 2)]!;

/** Median ms of the whole evaluation and of its stages over `runs` runs. */
function measure(play: ReturnType<typeof fixture>, runs: number) {
  const whole: number[] = [];
  const stages: number[][] = [[], [], [], []];
  const data = playDataOf(PlayMode.FOLLOW_PLAY, 600000, 100, true);
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    const report = EvaluateUtils.calculatePlayReport(
      PlayMode.FOLLOW_PLAY,
      data,
      play.log,
      play.score,
      EvaluateType.WHOLE,
    );
    new ReportResultConvertor().convert(play.score, report);
    whole.push(performance.now() - t);

    t = performance.now();
    const stats = new PlayStatCalculator().calculatePartStats(play.score, play.parts);
    const t1 = performance.now();
    const parts = new PlayEvaluator().evaluatePlayParts(play.score, stats);
    EvaluateReportUtils.logStatResult(stats, parts);
    const result = new PlayResultMerger().mergeResult(play.score, parts);
    result.finishDelay = EvaluateUtils.calculateFinishDelay(play.score, parts);
    const t2 = performance.now();
    const again = new PlayReportGenerator().generateReport(
      PlayMode.FOLLOW_PLAY,
      data,
      result,
      play.score,
      EvaluateType.WHOLE,
    );
    const t3 = performance.now();
    new ReportResultConvertor().convert(play.score, again);
    const t4 = performance.now();
    stages[0]!.push(t1 - t);
    stages[1]!.push(t2 - t1);
    stages[2]!.push(t3 - t2);
    stages[3]!.push(t4 - t3);
  }
  return { whole: median(whole), stages: stages.map(median) };
}

describe("play report", () => {
  bench(
    "calculatePlayReport and convert",
    () => {
      const small = fixture(2000);
      const large = fixture(4000);
      LogUtils.setSink({ info() {}, debug() {}, error() {} });
      let a: ReturnType<typeof measure>;
      let b: ReturnType<typeof measure>;
      try {
        a = measure(small, 10);
        b = measure(large, 10);
      } finally {
        LogUtils.setSink(null);
      }
      for (const [play, m] of [
        [small, a],
        [large, b],
      ] as const) {
        const [stats, problems, report, conversion] = m.stages.map((s) => s.toFixed(2));
        console.log(
          `report, ${play.count} notes in ${play.measures} measures: ${m.whole.toFixed(2)} ms (median of 10); ` +
            `statistics ${stats}, problems and merge ${problems}, report ${report}, conversion ${conversion}`,
        );
      }
      console.log(`report: twice the notes take ${(b.whole / a.whole).toFixed(2)} times as long`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
