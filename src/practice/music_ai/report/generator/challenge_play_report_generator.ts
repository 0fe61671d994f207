/** The report of a challenge play: one score, the practised hand's hits over every note. */
import type { EvaluateType } from "../../model/evaluate_type";
import { MatchType } from "../../model/match_type";
import { PlayReport } from "../../model/report/play_report";
import type { PlayResult } from "../../model/report/play_result";
import type { RuntimeScore } from "../../model/runtime_score";
import type { PlayData } from "../../play_controller/play_data";
import { PlayMode } from "../../protocol/play_mode";
import { copyPlayValues } from "./play_report_generator";

export class ChallengePlayReportGenerator {
  /** The evaluate type is kept on the report but changes nothing. */
  generateReport(
    playData: PlayData,
    result: PlayResult,
    score: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    const report = new PlayReport(PlayMode.CHALLENGE_PLAY, evaluateType, result);
    let hits = 0;
    let total = 0;
    for (const [own, other] of score.accompanyGroups) {
      hits += own.filter((n) => n.matchResult?.result === MatchType.HIT).length;
      total += own.length + other.length;
    }
    const s = total === 0 ? 0 : Math.trunc((hits * 100) / total);
    report.score = s;
    report.pitchScore = s;
    report.pitchScorePercentage = s;
    report.optPitchScorePercentage = s;
    report.optScore = s;
    copyPlayValues(report, result, playData);
    return report;
  }
}
