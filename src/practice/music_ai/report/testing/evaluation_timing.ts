/**
 * Times the whole evaluation of a generated play, and each of its stages, for the benchmarks
 * under Node and inside a browser worker.
 */
import { LogUtils } from "../../commons/log_utils";
import { EvaluateType } from "../../model/evaluate_type";
import { PlayMode } from "../../protocol/play_mode";
import { ReportResultConvertor } from "../convert/report_result_convertor";
import { EvaluateReportUtils } from "../evaluate_report_utils";
import { EvaluateUtils } from "../evaluate_utils";
import { PlayEvaluator } from "../evaluator/play_evaluator";
import { PlayResultMerger } from "../evaluator/play_result_merger";
import { PlayReportGenerator } from "../generator/play_report_generator";
import type { MatchData } from "../match_data";
import { PlayStatCalculator } from "../play_stat_calculator";
import { generatedPlay } from "./generated_play";
import { playDataOf } from "./play_data_of";

/** A generated play of about `noteCount` notes, its log and its size. */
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
export function measure(play: ReturnType<typeof fixture>, runs: number) {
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

/** The size of a generated play and the median ms of its evaluation, with the log silenced. */
export function evaluationTimes(noteCount: number, runs: number) {
  const play = fixture(noteCount);
  LogUtils.setSink({ info() {}, debug() {}, error() {} });
  try {
    return { count: play.count, measures: play.measures, ...measure(play, runs) };
  } finally {
    LogUtils.setSink(null);
  }
}
