/** The report of an accompany play: only the practised hand's notes are judged. */
import type { EvaluateType } from "../../model/evaluate_type";
import type { Note } from "../../model/note";
import type { GroupStat } from "../../model/report/group_stat";
import { NoteProblemType } from "../../model/report/note_problem_type";
import type { PlayReport } from "../../model/report/play_report";
import type { PlayResult } from "../../model/report/play_result";
import type { RuntimeScore } from "../../model/runtime_score";
import type { PlayData } from "../../play_controller/play_data";
import { PlayMode } from "../../protocol/play_mode";
import { buildReport, notesWithResult, type ReportRules } from "./play_report_generator";

/** The practised-hand notes of the accompany groups, duplicates left out. */
function practisedNotes(score: RuntimeScore): Note[] {
  return score.accompanyGroups.flatMap(([own]) => own).filter((n) => !n.isDuplicate);
}

export class AccompanyPlayReportGenerator implements ReportRules {
  readonly withDebugProperties = false;

  generateReport(
    playData: PlayData,
    result: PlayResult,
    score: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    return buildReport(this, PlayMode.ACCOMPANY_PLAY, playData, result, score, evaluateType);
  }

  /** Practised-hand notes with a result other than TODO, whatever the evaluate type. */
  _calculateEvaluateNoteCount(score: RuntimeScore): number {
    return notesWithResult(practisedNotes(score));
  }

  countedNotes(score: RuntimeScore): Note[] {
    return practisedNotes(score);
  }

  evaluateNoteCount(score: RuntimeScore): number {
    return this._calculateEvaluateNoteCount(score);
  }

  /** Redundant notes cost points only where the player got stuck. */
  chargesRedundant(group: GroupStat): boolean {
    return group.problems.some((p) => p.result === NoteProblemType.play_stuck);
  }

  /** 10 when steady, 5 with one unstable segment, 0 with more. */
  speedScore(_percentage: number, unstableSegmentCount: number): number {
    if (unstableSegmentCount === 0) return 10;
    return unstableSegmentCount === 1 ? 5 : 0;
  }
}
