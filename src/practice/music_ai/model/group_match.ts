/** A template chord, a played chord and the note matches between them. */
import { MatchType } from "./match_type";
import type { NoteGroup } from "./note_group";
import type { NoteMatch } from "./note_match";

export class GroupMatch {
  noteMatches: NoteMatch[];

  constructor(
    public tplGroup: NoteGroup | null,
    public playGroup: NoteGroup | null,
  ) {
    this.noteMatches = [];
  }

  /** Whether some note match is HIT; with `excludeRepaired` repaired HITs do not count. */
  existHits(excludeRepaired = false): boolean {
    return this.noteMatches.some(
      (m) => m.result === MatchType.HIT && !(excludeRepaired && m.repaired),
    );
  }

  /** True also without note matches. */
  allTodo(): boolean {
    return this.noteMatches.every((m) => m.result === MatchType.TODO);
  }

  /** Whether every note of the template group has a HIT (duplicates are not required). */
  allHits(): boolean {
    const tpl = this.tplGroup;
    if (tpl === null) throw new Error("GroupMatch.allHits: no template group");
    let hits = 0;
    for (const m of this.noteMatches) if (m.tplNote !== null && m.result === MatchType.HIT) hits++;
    return hits === tpl.notes.length;
  }

  /** Whether some note match is HIT, WRONG or MISS. */
  existMatch(): boolean {
    return this.noteMatches.some(
      (m) =>
        m.result === MatchType.HIT || m.result === MatchType.WRONG || m.result === MatchType.MISS,
    );
  }
}
