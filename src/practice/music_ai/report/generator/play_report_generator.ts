/** The report of a follow or free play: its counts, problems and the pitch, rhythm and speed scores. */
import { EvaluateType } from "../../model/evaluate_type";
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import type { GroupStat } from "../../model/report/group_stat";
import { NoteProblemType } from "../../model/report/note_problem_type";
import { PlayReport } from "../../model/report/play_report";
import type { PlayResult } from "../../model/report/play_result";
import { RangeProblemType } from "../../model/report/range_problem_type";
import type { RuntimeScore } from "../../model/runtime_score";
import type { PlayData } from "../../play_controller/play_data";
import type { PlayMode } from "../../protocol/play_mode";
import { EvaluateReportUtils } from "../evaluate_report_utils";

/** What a kind of play changes in the report's steps. */
export interface ReportRules {
  /** The template notes the counts are taken over. */
  countedNotes(score: RuntimeScore): Note[];
  /** N. */
  evaluateNoteCount(score: RuntimeScore, evaluateType: EvaluateType): number;
  /** Whether a group's redundant notes cost points. */
  chargesRedundant(group: GroupStat): boolean;
  /** The speed points, given the speed percentage and the unstable segment count. */
  speedScore(speedScorePercentage: number, unstableSegmentCount: number): number;
  /**
   * When true, `buildReport` computes the debug properties as its last step, from the report it
   * has already filled.
   */
  withDebugProperties: boolean;
}

const resultOf = (note: Note): MatchType | null => note.matchResult?.result ?? null;

/** Playable notes less the duplicates folded into another note of their group. */
function countedTemplateNotes(score: RuntimeScore): Note[] {
  return score.playableNotes.filter((n) => !n.isDuplicate);
}

/** Counted notes with a result other than TODO. */
export function notesWithResult(notes: readonly Note[]): number {
  return notes.filter((n) => {
    const r = resultOf(n);
    return r !== null && r !== MatchType.TODO;
  }).length;
}

/** 0 when `count` is at most 2 % of the `played` notes, else `count`. */
function applyWrongErrorTolerance(played: number, count: number): number {
  // The tolerance is all or nothing: with 100 played notes a count of 2 becomes 0, while 3 stays 3
  // and is charged in full. The `played > 0` test keeps the division from running on zero.
  return count > 0 && played > 0 && count / played <= 0.02 ? 0 : count;
}

/** Fills the report of one play by `rules`; a NONE evaluation gets the report as made. */
export function buildReport(
  rules: ReportRules,
  mode: PlayMode,
  playData: PlayData,
  result: PlayResult,
  score: RuntimeScore,
  evaluateType: EvaluateType,
): PlayReport {
  const report = new PlayReport(mode, evaluateType, result);
  if (evaluateType === EvaluateType.NONE) return report;
  // N divides every pitch and rhythm penalty below; when it is under 1 both scores are 0 and the
  // opt fields keep the values the report was made with.
  const n = rules.evaluateNoteCount(score, evaluateType);
  report.evaluateNoteCount = n;
  for (const note of rules.countedNotes(score)) {
    const r = resultOf(note);
    if (r === MatchType.HIT) report.hitNoteCount += 1;
    else if (r === MatchType.WRONG) report.wrongNoteCount += 1;
    else if (r === MatchType.MISS || r === MatchType.TODO) report.missNoteCount += 1;
    else if (r === null && evaluateType === EvaluateType.WHOLE) report.missNoteCount += 1;
  }
  // Group 1 is never charged, and one group adds at most 3, so a single messy group cannot use up
  // the whole deduction. Charged groups with 5, 2 and 4 redundant notes add 3 + 2 + 3 = 8; the
  // total is then capped at 15.
  let redundantSum = 0;
  for (const part of result.partResults)
    for (const group of part.partStat.groupStats)
      if (group.groupId !== 1 && group.redundantCount > 0 && rules.chargesRedundant(group))
        redundantSum += Math.min(group.redundantCount, 3);
  const r = Math.min(redundantSum, 15);
  report.redundantDeduct = r;
  for (const problem of result.noteProblems) {
    if (problem.result === NoteProblemType.play_early) report.earlyCount += 1;
    else if (problem.result === NoteProblemType.play_late) report.lateCount += 1;
    else if (problem.result === NoteProblemType.play_stuck) report.stuckCount += 1;
  }
  // Must be set before the speed score, which receives this count as its second argument.
  report.unstableSegmentCount = result.rangeProblems.filter(
    (p) => p.type !== RangeProblemType.none,
  ).length;

  const w = report.wrongNoteCount;
  const m = report.missNoteCount;
  const e = report.earlyCount;
  const l = report.lateCount;
  const s = report.stuckCount;
  // Each wrong or missed note weighs one and a half notes, and the redundant deduction comes off
  // afterwards in points. With n = 48, w + m = 4 and r = 3: 6 / 48 = 0.125, 0.875 * 60 = 52.5,
  // less 3 is 49.5.
  const pitch = n >= 1 ? Math.max(0, (1 - Math.min(1, (1.5 * (w + m)) / n)) * 60 - r) : 0;
  const rhythm = n >= 1 ? (1 - Math.min(1, (1.5 * (e + l + s)) / n)) * 30 : 0;
  report.pitchScore = Math.trunc(pitch);
  report.rhythmScore = Math.trunc(rhythm);
  // The rates use the untruncated points, so rounding is not applied twice: 49.5 gives a score of
  // 49 but a rate of 0.825 and a percentage of 82, where 49 / 60 would give 81.
  report.pitchRate = pitch / 60;
  report.rhythmRate = rhythm / 30;
  report.pitchScorePercentage = Math.trunc(report.pitchRate * 100);
  report.rhythmScorePercentage = Math.trunc(report.rhythmRate * 100);
  report.speedScorePercentage = Math.trunc(EvaluateReportUtils.calculateSpeedScore(result));
  report.speedScore = rules.speedScore(report.speedScorePercentage, report.unstableSegmentCount);
  // A sum of parts already truncated, so it can be lower than the truncated sum of the exact
  // points.
  report.score = report.pitchScore + report.rhythmScore + report.speedScore;

  if (n >= 1) {
    const p = report.hitNoteCount + w + m;
    // Applied to each count by itself: 2 wrong and 2 missed notes among 100 are both forgiven,
    // though together they are 4 %.
    const tol = (x: number) => applyWrongErrorTolerance(p, x);
    // Here the redundant deduction comes off a scale of 100 instead of 60, and it passes through
    // the tolerance too.
    const optPitch = Math.max(0, (1 - Math.min(1, (1.5 * (tol(w) + tol(m))) / n)) * 100 - tol(r));
    // The stuck count skips the tolerance, so even one stuck note lowers this percentage.
    const optRhythm = (1 - Math.min(1, (1.5 * (tol(l) + tol(e) + s)) / n)) * 100;
    report.optPitchScorePercentage = Math.trunc(optPitch);
    report.optRhythmScorePercentage = Math.trunc(optRhythm);
    report.optSpeedScorePercentage = report.speedScorePercentage;
    // Weighted from the untruncated values and rounded up, unlike the scores above: 84.5, 75 and a
    // speed of 80 give 50.7 + 22.5 + 8 = 81.2, so 82.
    report.optScore = Math.ceil(
      0.6 * optPitch + 0.3 * optRhythm + 0.1 * report.optSpeedScorePercentage,
    );
  }
  copyPlayValues(report, result, playData);
  // These lists are handed on from the play result without a copy being made here.
  report.noteProblems = result.noteProblems;
  report.rangeProblems = result.rangeProblems;
  report.replaySegments = result.replaySegments;
  if (rules.withDebugProperties)
    report.debugProperties = EvaluateReportUtils.calculateReportDebugProperties(
      score,
      result,
      report,
      playData,
    );
  return report;
}

/** The values every report copies from its play result and play data. */
export function copyPlayValues(report: PlayReport, result: PlayResult, playData: PlayData): void {
  report.avgSpeed = result.avgSpeed;
  report.finishDelay = result.finishDelay;
  report.playDuration = playData.playDuration;
  report.effective = playData.effective;
  report.progress = playData.progress;
}

/**
 * Entry point and rule set in one: `generateReport` passes the instance itself to `buildReport`,
 * which calls back into the rule methods below.
 */
export class PlayReportGenerator implements ReportRules {
  readonly withDebugProperties = true;

  generateReport(
    mode: PlayMode,
    playData: PlayData,
    result: PlayResult,
    score: RuntimeScore,
    evaluateType: EvaluateType,
  ): PlayReport {
    return buildReport(this, mode, playData, result, score, evaluateType);
  }

  /** Every counted note in a WHOLE evaluation; otherwise those with a result other than TODO. */
  calculateEvaluateNoteCount(score: RuntimeScore, evaluateType: EvaluateType): number {
    const notes = countedTemplateNotes(score);
    return evaluateType === EvaluateType.WHOLE ? notes.length : notesWithResult(notes);
  }

  /**
   * The bare name in the body is the module function, not this method, so the call does not
   * recurse.
   */
  applyWrongErrorTolerance(played: number, count: number): number {
    return applyWrongErrorTolerance(played, count);
  }

  countedNotes(score: RuntimeScore): Note[] {
    return countedTemplateNotes(score);
  }

  evaluateNoteCount(score: RuntimeScore, evaluateType: EvaluateType): number {
    return this.calculateEvaluateNoteCount(score, evaluateType);
  }

  /**
   * Accepts every group it is asked about; the exclusion of group 1 and the caps are applied in
   * `buildReport`.
   */
  chargesRedundant(): boolean {
    return true;
  }

  /**
   * One point per full ten percent: 89 gives 8 and 100 gives 10. The unstable segment count is
   * passed too but has no effect here.
   */
  speedScore(speedScorePercentage: number): number {
    return Math.trunc(speedScorePercentage / 10);
  }
}
