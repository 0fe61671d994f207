/** Repeat segments and repeat points of a runtime score, and passing a point during a play. */
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { RepeatProcessResult } from "../model/repeat_process_result";
import { RepeatSegment } from "../model/repeat_segment";
import type { RuntimeScore } from "../model/runtime_score";
import { RepeatPoint } from "./repeat_point";

const isHitOrWrong = (m: NoteMatch): boolean =>
  m.result === MatchType.HIT || m.result === MatchType.WRONG;

function placeholders(group: NoteGroup): GroupMatch {
  const groupMatch = new GroupMatch(group, null);
  for (const note of group.notes) {
    const match = new NoteMatch(MatchType.TODO, note, null);
    match.repeatReset = true;
    groupMatch.noteMatches.push(match);
  }
  return groupMatch;
}

export const RepeatUtils = {
  /** Fills `repeatSegments` and `repeatPointMap`; run once while the score is built. */
  initRepeat(score: RuntimeScore): void {
    RepeatUtils.initRepeatSegments(score);
    RepeatUtils.initRepeatPointMap(score);
  },

  initRepeatSegments(score: RuntimeScore): void {
    score.repeatSegments = score.expandScore.repeatSegments.map((s) => {
      const segment = new RepeatSegment(
        s.scoreSegment,
        s.id,
        s.startExpandMeasureId,
        s.endExpandMeasureId,
      );
      RepeatUtils.setSegmentNotes(score, segment);
      return segment;
    });
  },

  /** The playable notes of the segment's id, in tick order, and the groups its notes open. */
  setSegmentNotes(score: RuntimeScore, segment: RepeatSegment): void {
    segment.notes = score.playableNotes.filter((n) => n.segmentId === segment.id);
    segment.groups = score.groups.filter((g) => g.firstNote.segmentId === segment.id);
  },

  /**
   * For each segment but the last, keyed by the group of its last note, the placeholders of every
   * group of the later segments; a later segment ending on the same group replaces the point. A
   * segment without notes (the practised hand rests through the pass), or with none after it, gets
   * no point, so a play of that hand can still be built.
   */
  initRepeatPointMap(score: RuntimeScore): void {
    score.repeatPointMap = new Map();
    const segments = score.repeatSegments;
    for (let i = 0; i + 1 < segments.length; i++) {
      const last = segments[i]!.notes.at(-1);
      if (last === undefined) continue;
      const next = segments[i + 1]!.notes[0];
      if (last.groupId === null || (next !== undefined && next.groupId === null)) {
        throw new Error(`InvalidRepeatPoint: segment ${segments[i]!.id} has a note without group`);
      }
      const groupMatches: GroupMatch[] = [];
      for (let j = i + 1; j < segments.length; j++) {
        for (const group of segments[j]!.groups) groupMatches.push(placeholders(group));
      }
      // Nothing is played after it: a point would only demand a finished group for nothing.
      if (groupMatches.length === 0) continue;
      score.repeatPointMap.set(last.groupId, new RepeatPoint(groupMatches));
    }
  },

  /**
   * Follow play moved over the groups [from, to): at each repeat point the group must be finished,
   * and the point's placeholders join the matches.
   */
  processRepeatOfFollowMatch(
    score: RuntimeScore,
    from: number,
    to: number,
    matches: NoteMatch[],
  ): RepeatProcessResult {
    const groups = score.noteSeq.items;
    for (let i = Math.max(0, from); i < to && i < groups.length; i++) {
      const group = groups[i]!;
      const point = score.repeatPointMap.get(group.id);
      if (point === undefined) continue;
      if (!RepeatUtils.isGroupFinish(group, matches)) {
        throw new Error("InvalidIsGroupFinish: return false");
      }
      for (const groupMatch of point.groupMatches) matches.push(...groupMatch.noteMatches);
    }
    return new RepeatProcessResult(false, false, [], matches);
  },

  /** Every note of the group holds a current HIT, or a HIT for it is among the matches. */
  isGroupFinish(group: NoteGroup, matches: readonly NoteMatch[]): boolean {
    return group.notes.every(
      (note) =>
        note.matchResult?.result === MatchType.HIT ||
        matches.some((m) => m.tplNote === note && m.result === MatchType.HIT),
    );
  },

  /**
   * Free play: each group match that closes a repeat point is followed by the point's
   * placeholders, its TODO notes made MISS. With `skipBadJump` a point reached without a played
   * note above 0.5 is not passed: its HIT and WRONG matches go back to TODO without played note.
   * Changes the given matches in place.
   */
  processRepeatOfFreeMatch(
    score: RuntimeScore,
    groupMatches: readonly GroupMatch[],
    skipBadJump = false,
  ): RepeatProcessResult {
    const out: GroupMatch[] = [];
    let reset = false;
    for (const groupMatch of groupMatches) {
      out.push(groupMatch);
      const tpl = groupMatch.tplGroup;
      if (tpl === null || !groupMatch.existMatch()) continue;
      const point = score.repeatPointMap.get(tpl.id);
      if (point === undefined) continue;
      const confident = groupMatch.noteMatches.some(
        (m) => isHitOrWrong(m) && m.playNote !== null && m.playNote.prob > 0.5,
      );
      if (!skipBadJump || confident) {
        for (const m of groupMatch.noteMatches)
          if (m.result === MatchType.TODO) m.result = MatchType.MISS;
        out.push(...point.groupMatches);
        reset = true;
      } else {
        for (const m of groupMatch.noteMatches) {
          if (!isHitOrWrong(m)) continue;
          m.result = MatchType.TODO;
          m.playNote = null;
        }
      }
    }
    return new RepeatProcessResult(false, reset, out);
  },
};
