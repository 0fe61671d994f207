/** The speed verdict on one stretch of groups of a play part. */
import type { Note } from "../note";
import type { GroupStat } from "./group_stat";
import type { PlayPartResult } from "./play_part_result";
import type { RangeProblemType } from "./range_problem_type";

export class RangeProblem {
  /** The part result that holds it; set when the part's evaluation ends. */
  partResult: PlayPartResult | null;

  constructor(
    /** The note of the first note statistic of the first group. */
    public startNote: Note,
    /** The note of the first note statistic of the last group. */
    public endNote: Note,
    public startGroup: GroupStat,
    public endGroup: GroupStat,
    readonly type: RangeProblemType,
    /** The verdict word and the speed. */
    readonly message: string,
  ) {
    this.partResult = null;
  }
}
