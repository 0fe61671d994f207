/** What passing repeat points made of a batch of matches. */
import type { GroupMatch } from "./group_match";
import type { NoteMatch } from "./note_match";

export class RepeatProcessResult {
  constructor(
    public jump: boolean,
    /** A repeat point was applied. */
    public reset: boolean,
    public groupMatches: GroupMatch[],
    public noteMatches: NoteMatch[] = [],
  ) {}
}
