/** The evaluator the practice worker installs: the evaluation pipeline and the report's conversion. */
import type { ReportResult } from "../protocol/model/result/report_result";
import { reportResultToJson } from "../protocol/model/result/report_result";
import { ReportResultConvertor } from "./convert/report_result_convertor";
import { EvaluateUtils } from "./evaluate_utils";
import type { PlayEvaluator } from "./play_evaluator";

/**
 * Keeps no state, so the caller carries the data: the report from `calculatePlayReport` goes into
 * `convert`, and that result into `toJson`.
 */
export const reportPlayEvaluator: PlayEvaluator = {
  calculatePlayReport: (mode, playData, matchData, score, evaluateType) =>
    EvaluateUtils.calculatePlayReport(mode, playData, matchData, score, evaluateType),
  convert: (score, report) => new ReportResultConvertor().convert(score, report),
  // The cast is not checked at run time, so the argument must be a result that `convert` returned.
  toJson: (result) => reportResultToJson(result as ReportResult),
};
