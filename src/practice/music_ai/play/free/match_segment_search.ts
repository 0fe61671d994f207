/** Splits an alignment into runs of well and badly matched template groups. */
import type { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import { MatchSegment } from "./match_segment";
import { MatchUtils } from "./match_utils";

/** A group match this well matched belongs to a HIT run. */
export const wellMatchedRate = 0.6;

export class MatchSegmentSearch {
  /**
   * The runs in order. Extra played groups join a badly matched run, or wait for the next template
   * group's run; those before the first well matched group belong to no run.
   */
  splitMatchSegments(alignment: readonly GroupMatch[]): MatchSegment[] {
    const out: MatchSegment[] = [];
    let current = new MatchSegment(MatchType.WRONG);
    let pending: GroupMatch[] = [];
    for (const g of alignment) {
      if (g.tplGroup === null) {
        if (current.type === MatchType.WRONG) current.groupMatches.push(g);
        else pending.push(g);
        continue;
      }
      const type =
        MatchUtils.calculateResultMatchRate(g) >= wellMatchedRate ? MatchType.HIT : MatchType.WRONG;
      if (type === current.type) {
        if (current.isNotEmpty()) current.groupMatches.push(...pending);
        current.groupMatches.push(g);
      } else {
        current = new MatchSegment(type, [...pending, g]);
        out.push(current);
      }
      pending = [];
    }
    if (pending.length > 0) out.push(new MatchSegment(MatchType.WRONG, pending));
    return out;
  }
}
