/** What one step of the follow and accompany matchers reports: the cursor after it and its matches. */
import type { NoteMatch } from "../../model/note_match";

export class MatchResult {
  constructor(
    /** The cursor after the step. */
    public cursor: number,
    /** The matches to report. */
    public noteMatches: NoteMatch[] = [],
  ) {}
}
