/** The evaluation of a play: the play rules, its statistics, problems, merge and report. */
import type { EvaluateType } from "../model/evaluate_type";
import type { PlayReport } from "../model/report/play_report";
import type { PlayResult } from "../model/report/play_result";
import type { RuntimeScore } from "../model/runtime_score";
import type { PlayData } from "../play_controller/play_data";
import { PlayMode } from "../protocol/play_mode";
import { EvaluateReportUtils } from "./evaluate_report_utils";
import { EvaluateRuleUtils } from "./evaluate_rule_utils";
import { PlayEvaluator as ProblemFinder } from "./evaluator/play_evaluator";
import { PlayResultMerger } from "./evaluator/play_result_merger";
import { AccompanyPlayReportGenerator } from "./generator/accompany_play_report_generator";
import { ChallengePlayReportGenerator } from "./generator/challenge_play_report_generator";
import { PlayReportGenerator } from "./generator/play_report_generator";
import type { MatchData } from "./match_data";
import { PlayStatCalculator } from "./play_stat_calculator";

/**
 * The single entry point for evaluation. The rule and report helpers are spread in first, so a
 * method defined here would win over a helper of the same name. The methods here run the pipeline:
 * statistics, problems, merge, then the report of the mode.
 */
export const EvaluateUtils = {
  ...EvaluateRuleUtils,
  ...EvaluateReportUtils,

  /** The report of a finished play, by the generator of its mode; errors propagate. */
  calculatePlayReport(
    mode: PlayMode,
    playData: PlayData,
    log: MatchData,
    score: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    // Computed once before the mode is looked at, so the three generators work from the same kind
    // of result.
    const result = EvaluateUtils.calculatePlayResult(log, score);
    if (mode === PlayMode.ACCOMPANY_PLAY)
      return new AccompanyPlayReportGenerator().generateReport(
        playData,
        result,
        score,
        evaluateType,
      );
    if (mode === PlayMode.CHALLENGE_PLAY)
      return new ChallengePlayReportGenerator().generateReport(
        playData,
        result,
        score,
        evaluateType,
      );
    // Every mode without a generator of its own ends here, which is why this generator is also
    // told the mode.
    return new PlayReportGenerator().generateReport(mode, playData, result, score, evaluateType);
  },

  /** Statistics per play part, their problems, the merge, the average speed and finish delay. */
  calculatePlayResult(log: MatchData, score: RuntimeScore): PlayResult {
    // The order matters: the problem finder needs the statistics, and the merger needs the
    // finder's results.
    const stats = new PlayStatCalculator().calculatePartStats(score, log.playParts);
    const parts = new ProblemFinder().evaluatePlayParts(score, stats);
    EvaluateReportUtils.logStatResult(stats, parts);
    const result = new PlayResultMerger().mergeResult(score, parts);
    // Without parts there is no speed to read, so the merged result is returned as the merger left
    // it.
    if (parts.length === 0) return result;
    result.avgSpeed = 0;
    // Searches from the last part backwards for a speed of at least 1; a part without an estimate
    // counts as 0. Speeds of 100, 90 and none give 90, and if no part qualifies the average stays
    // 0.
    for (let i = parts.length - 1; i >= 0; i--) {
      const speed = parts[i]!.partStat.bestSpeedStat?.speed ?? 0;
      if (speed >= 1) {
        result.avgSpeed = speed;
        break;
      }
    }
    result.finishDelay = EvaluateRuleUtils.calculateFinishDelay(score, parts);
    return result;
  },
};
