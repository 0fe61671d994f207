/** What one step of the free-play match chain hands the controller to apply. */
import type { GroupMatch } from "../../model/group_match";
import type { NoteMatch } from "../../model/note_match";
import type { BlockingState } from "../../play_controller/block/blocking_state";

export class MatchResult {
  /** Set by the controller to the cursor before the result. */
  oldCursor: number;
  /** Set by the controller to the cursor after the result. */
  newCursor: number;
  /** The result of a search jump: it opens a new play part. */
  jump: boolean;
  /** A stuck-tip state to send to the page. */
  blockingState: BlockingState | null;

  constructor(
    /** The note results to apply, in order. */
    public noteMatches: NoteMatch[] | null,
    /** The same results grouped by template or played group, when the step has them. */
    public groupMatches: GroupMatch[] | null = null,
  ) {
    this.oldCursor = 0;
    this.newCursor = 0;
    this.jump = false;
    this.blockingState = null;
  }
}
