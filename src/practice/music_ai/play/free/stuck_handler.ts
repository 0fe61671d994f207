/** The free mode's handling of a stuck player inside the window step. */
import { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import { NoteMatch } from "../../model/note_match";
import type { PlayWindow } from "../../transcribe/play_window";

export class StuckHandler {
  /**
   * A TODO match for every note of the window's leading groups that hold a result, up to the first
   * group without one; applied, they clear the page's marks of those groups.
   */
  clearWindowMatch(window: PlayWindow): GroupMatch[] {
    const out: GroupMatch[] = [];
    for (const group of window.getWindowTplSeq()) {
      const held = group.notes.some((n) => {
        const r = n.matchResult?.result;
        return r != null && r !== MatchType.TODO;
      });
      if (!held) break;
      const groupMatch = new GroupMatch(group, null);
      groupMatch.noteMatches = group.notes.map((n) => new NoteMatch(MatchType.TODO, n, null));
      out.push(groupMatch);
    }
    return out;
  }
}
