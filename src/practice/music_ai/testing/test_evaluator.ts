/**
 * An evaluator for tests: a fixed report; a failure for practices whose uuid says "raise"; and
 * for a uuid that says "badlog", the real pipeline over a log with a hit on a template note
 * the score does not hold.
 */
import { EvaluateType } from "../model/evaluate_type";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import { PlayReport } from "../model/report/play_report";
import { PlayResult } from "../model/report/play_result";
import type { RuntimeScore } from "../model/runtime_score";
import { PlayMode } from "../protocol/play_mode";
import type { MatchData } from "../report/match_data";
import type { PlayEvaluator } from "../report/play_evaluator";
import { reportPlayEvaluator } from "../report/report_play_evaluator";

/** A report with fixed scores; every other field keeps its default. */
export const fixedReport: PlayReport = Object.assign(
  new PlayReport(PlayMode.FOLLOW_PLAY, EvaluateType.WHOLE, new PlayResult()),
  {
    finishDelay: 1000,
    pitchScorePercentage: 80,
    rhythmScorePercentage: 70,
    speedScorePercentage: 60,
    optPitchScorePercentage: 80,
    optRhythmScorePercentage: 70,
    optSpeedScorePercentage: 60,
    pitchRate: 0.8,
    rhythmRate: 0.7,
    avgSpeed: 90,
  },
);

/** Logs a hit on a copy of the score's first note whose ids no score holds. */
function addStrayMatch(log: MatchData, score: RuntimeScore): void {
  const first = score.playableNotes[0];
  if (first === undefined) throw new Error("the score has no note to copy");
  const stray = Object.assign(Object.create(Note.prototype) as Note, first, {
    id: 999_999_00,
    groupId: 999_999,
    measureId: 999_999,
  });
  log.playParts.at(-1)!.noteMatches.push(new NoteMatch(MatchType.HIT, stray, first));
}

export const testEvaluator: PlayEvaluator = {
  calculatePlayReport(mode, playData, matchData, score, evaluateType) {
    const uuid = playData.practiseUuid;
    if (uuid.startsWith("raise")) throw new Error("the test report failed");
    if (uuid.startsWith("badlog")) {
      addStrayMatch(matchData, score);
      return reportPlayEvaluator.calculatePlayReport(
        mode,
        playData,
        matchData,
        score,
        evaluateType,
      );
    }
    return fixedReport;
  },
  convert: (_score, report) => ({ pitchScore: report.optPitchScorePercentage, total: 72 }),
};
