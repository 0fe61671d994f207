/** The tie chains of a part's note occurrences. */
import type { ExpandNote } from "../../score/score_expand/expand_note";
import type { ExpandPart } from "../../score/score_expand/expand_part";

export const ExpandPartExt = {
  /**
   * The last occurrence of the note's tie chain within its repeat segment; the note itself when
   * it ties on to nothing found.
   */
  suffixTieExpandNotes(part: ExpandPart, note: ExpandNote): ExpandNote {
    let current = note;
    const seen = new Set<ExpandNote>([note]);
    for (;;) {
      const target = current.scoreNote.tieToNoteId;
      if (target === null) return current;
      let next: ExpandNote | null = null;
      for (const candidate of part.expandNotes) {
        if (
          candidate.segmentIndex === note.segmentIndex &&
          candidate.scoreNote.symbolId.equals(target)
        ) {
          next = candidate;
        }
      }
      // A chain that loops back would never end.
      if (
        next === null ||
        next.scoreNote.symbolId.equals(current.scoreNote.symbolId) ||
        seen.has(next)
      ) {
        return current;
      }
      seen.add(next);
      current = next;
    }
  },
} as const;
