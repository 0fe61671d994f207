/** The placeholders to hand out when a play passes the end of a repeat segment. */
import type { GroupMatch } from "../model/group_match";

export class RepeatPoint {
  flag: boolean;

  constructor(
    /** One per group of every later segment, each of TODO matches with `repeatReset` set. */
    readonly groupMatches: GroupMatch[],
  ) {
    this.flag = false;
  }
}
