/** The play rules (progress, effective play, early finish, evaluate type) and the stability deduct; part of `EvaluateUtils`. */
import { EvaluateType } from "../model/evaluate_type";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteMatch } from "../model/note_match";
import type { PlayPartStat } from "../model/report/play_part_stat";
import type { RuntimeScore } from "../model/runtime_score";
import { ValueBounds } from "../model/value_bounds";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { EvaluateSpeedUtils } from "./evaluate_speed_utils";
import type { MatchData } from "./match_data";

/** What the rules read of a play's data. */
interface PlayDuration {
  /** Effective play time in ms. */
  readonly playDuration: number;
}

/** Template notes of the logged matches that count as matched (HIT, WRONG, MISS). */
function* matchedTemplates(data: MatchData): Generator<Note> {
  for (const part of data.playParts) {
    for (const m of part.noteMatches) {
      if (m.tplNote === null || m.result === null) continue;
      if (m.result === MatchType.TODO || m.result === MatchType.REDUNDANT) continue;
      yield m.tplNote;
    }
  }
}

function hasCurrent(note: Note, includeMiss: boolean): boolean {
  const result = note.matchResult?.result;
  return (
    result === MatchType.HIT ||
    result === MatchType.WRONG ||
    (includeMiss && result === MatchType.MISS)
  );
}

/** The template groups judged: accompany groups with practised notes, or every group. */
function judgedGroups(score: RuntimeScore): Note[][] {
  if (score.accompany) return score.accompanyGroups.map(([own]) => own).filter((n) => n.length > 0);
  return score.groups.map((g) => g.notes);
}

/** What the finish delay reads of a play part's result. */
interface PartStatHolder {
  readonly partStat: PlayPartStat;
}

/** The most probable played note of the list, the earlier of equals. */
function mostProbable(notes: readonly Note[]): Note | undefined {
  let best = notes[0];
  for (const note of notes) if (note.prob > best!.prob) best = note;
  return best;
}

export const EvaluateRuleUtils = {
  ...EvaluateSpeedUtils,

  /** Milliseconds of `ticks` at `tempo` quarter notes per minute. @example time(120, 480) // 500 */
  time(tempo: number, ticks: number): number {
    return (ticks / 480 / tempo) * 60000;
  },

  /**
   * A whole percentage: distinct matched `expandId`s over the notes a play can match, of the
   * practised hand in the whole first part (`global`) or of the play's own notes. Grace notes,
   * the second of a doubled pitch and the notes an accompaniment plays are never matched, so
   * neither side counts them.
   */
  calculateProgress(score: RuntimeScore, data: MatchData, global = true): number {
    const denominator = global
      ? RuntimeScoreUtils.matchableNoteCount(score.rawScore, score.hand)
      : score.playableNotes.filter((n) => !n.isDuplicate).length;
    if (denominator < 1) return 0;
    const ids = new Set<number | null>();
    for (const note of matchedTemplates(data)) ids.add(note.expandId);
    if (ids.size >= denominator) return 100;
    return Math.trunc((ids.size * 100) / denominator);
  },

  /** More than 9 matched groups, or more than 3 after 20000 ms of play. */
  calculatePlayEffective(data: MatchData, playData: PlayDuration): boolean {
    const groups = new Set<number | null>();
    for (const note of matchedTemplates(data)) groups.add(note.groupId);
    return groups.size > 9 || (playData.playDuration >= 20000 && groups.size > 3);
  },

  /** Groups with a note whose current result is HIT or WRONG (or MISS with `includeMiss`). */
  calculateScoreFinishGroupCount(score: RuntimeScore, includeMiss: boolean): number {
    return judgedGroups(score).filter((notes) => notes.some((n) => hasCurrent(n, includeMiss)))
      .length;
  },

  /** At least 21 groups, 20 of them with a current HIT or WRONG. */
  calculateCanFinishState(score: RuntimeScore): boolean {
    if (score.groups.length < 21) return false;
    return EvaluateRuleUtils.calculateScoreFinishGroupCount(score, false) >= 20;
  },

  /** The share of judged groups with a current HIT, WRONG or MISS; null without groups. */
  calculateScoreFinishRate(score: RuntimeScore): number | null {
    const total = judgedGroups(score).length;
    if (total === 0) return null;
    return EvaluateRuleUtils.calculateScoreFinishGroupCount(score, true) / total;
  },

  calculateEvaluateType(score: RuntimeScore, canFinish: boolean): EvaluateType {
    const rate = EvaluateRuleUtils.calculateScoreFinishRate(score) ?? Number.NEGATIVE_INFINITY;
    if (score.slice !== null)
      return canFinish || rate >= 0.9 ? EvaluateType.PART : EvaluateType.NONE;
    if (rate >= 0.9) return EvaluateType.WHOLE;
    if (canFinish) return EvaluateType.PART;
    if (score.groups.length < 16 && rate >= 0.8) return EvaluateType.WHOLE;
    return EvaluateType.NONE;
  },

  /**
   * Ms from the start of the score's last group to the end of the practised hands' last note, at
   * the speed of the last part's best estimate; 0 without one. Needs at least one part result.
   */
  calculateFinishDelay(score: RuntimeScore, partResults: readonly PartStatHolder[]): number {
    const last = partResults[partResults.length - 1];
    if (last === undefined) throw new RangeError("EvaluateUtils.calculateFinishDelay: no parts");
    const speed = last.partStat.bestSpeedStat?.speed ?? 0;
    if (speed === 0) return 0;
    const hand = RuntimeScoreUtils.practisedHandType(score.hand);
    let end: Note | undefined;
    for (const note of score.notes) {
      if (hand !== null && note.handType !== hand) continue;
      if (end === undefined || note.tick > end.tick) end = note;
    }
    const lastGroup = score.groups[score.groups.length - 1];
    if (end === undefined || lastGroup === undefined) return 0;
    const ticks = end.tick + end.duration - lastGroup.firstNote.tick;
    return Math.trunc(EvaluateRuleUtils.time(speed, ticks));
  },

  /**
   * Onset bounds of a group's played HIT and WRONG notes, repaired matches left out; `best` is the
   * most probable HIT, else the most probable WRONG. Null without a played note.
   * @example a HIT at 1000 ms (0.4) and a WRONG at 900 ms (0.9) give {best=1000, min=900, max=1000}
   */
  getOnsetTimeBounds(matches: readonly NoteMatch[]): ValueBounds<number> | null {
    const hits: Note[] = [];
    const wrongs: Note[] = [];
    for (const match of matches) {
      if (match.playNote === null || match.repaired) continue;
      if (match.result === MatchType.HIT) hits.push(match.playNote);
      else if (match.result === MatchType.WRONG) wrongs.push(match.playNote);
    }
    const best = mostProbable(hits) ?? mostProbable(wrongs);
    if (best === undefined) return null;
    const times = [...hits, ...wrongs].map((n) => n.onsetTime);
    return new ValueBounds(best.onsetTime, Math.max(...times), Math.min(...times));
  },

  /**
   * How far, 0 to 1, a measure's normalised tempo strays from the tempo it is compared with: up
   * to 10 % costs nothing, 40 % or more the whole measure.
   * @example calculateStabilityDeduct(130, 100, 1) // 0.667
   */
  calculateStabilityDeduct(bpm: number, compared: number, tempoFactor: number): number {
    const r = Math.abs(Math.max(1, bpm * tempoFactor) / Math.max(1, compared) - 1);
    if (r <= 0.1) return 0;
    return Math.min(1, (r - 0.1) / 0.3);
  },
};
