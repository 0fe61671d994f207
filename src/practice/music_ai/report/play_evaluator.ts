/**
 * The evaluation seam: what a finished play asks of the report generators. The worker installs
 * an evaluator with the room; until the generators exist it answers "no report".
 */
import type { EvaluateType } from "../model/evaluate_type";
import type { PlayReport } from "../model/report/play_report";
import type { RuntimeScore } from "../model/runtime_score";
import type { PlayData } from "../play_controller/play_data";
import type { PlainRecord } from "../protocol/ai_messages";
import type { PlayMode } from "../protocol/play_mode";
import type { MatchData } from "./match_data";

export type { PlayReport };

/** The report sent to the page as plain data, also the replay event "report_result". */
export type ReportResult = PlainRecord;

export interface PlayEvaluator {
  /** The report of the play, or null for no report; may raise. */
  calculatePlayReport(
    playMode: PlayMode,
    playData: PlayData,
    matchData: MatchData,
    runtimeScore: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport | null;
  convert(runtimeScore: RuntimeScore, report: PlayReport): ReportResult;
  /** The record's form in the replay log; the record itself when absent. */
  toJson?(result: ReportResult): PlainRecord;
}

/** The evaluator until the report generators are installed: every play gets no report. */
export const noReportEvaluator: PlayEvaluator = {
  calculatePlayReport: () => null,
  convert: () => ({}),
};
