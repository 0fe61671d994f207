/** A run of an alignment's group matches that are all well matched (HIT) or not (WRONG). */
import type { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";

/** An extra played note this strong, below the metronome's pitches, breaks a run. */
const strongExtraProb = 0.9;
const metronomeTop = 96;

export class MatchSegment {
  constructor(
    /** HIT for a well matched run; WRONG for a badly matched run or a run of extra played groups. */
    readonly type: MatchType,
    readonly groupMatches: GroupMatch[] = [],
  ) {}

  isNotEmpty(): boolean {
    return this.groupMatches.length > 0;
  }

  /** (template group matches, the longest unbroken run of them); skippable extras do not break a run. */
  calculateSegmentStats(): [number, number] {
    let count = 0;
    let run = 0;
    let longest = 0;
    for (const g of this.groupMatches) {
      if (g.tplGroup !== null) {
        count++;
        run++;
        longest = Math.max(longest, run);
      } else if (!this.isSkipAbleMatch(g)) {
        run = 0;
      }
    }
    return [count, longest];
  }

  /** No extra played note of the group match was played at 0.9 or more below the metronome's pitches. */
  isSkipAbleMatch(groupMatch: GroupMatch): boolean {
    return !groupMatch.noteMatches.some(
      (m) =>
        m.result === MatchType.REDUNDANT &&
        m.playNote !== null &&
        m.playNote.noteNumber <= metronomeTop &&
        m.playNote.prob >= strongExtraProb,
    );
  }

  /** Its last group match with a template group. */
  getLastMatch(): GroupMatch | null {
    for (let i = this.groupMatches.length - 1; i >= 0; i--) {
      const g = this.groupMatches[i]!;
      if (g.tplGroup !== null) return g;
    }
    return null;
  }
}
