/**
 * Removes every mark that points at a note about to be deleted, so that no stored mark is left
 * naming a note that no longer exists.
 */
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { BaseNoteEntityExt } from "../../score_entity/note/base_note_entity_ext";
import type { PartEntity } from "../../score_entity/part/part_entity";
import { PedalEntity } from "../../score_entity/spanner/pedal_entity";

/**
 * The lists that a plain filter on each entry can clear. Pedals are missing because removing one
 * depends on its recorded partner, which removePedals looks up.
 */
type ListKey =
  | "slurs"
  | "ties"
  | "dynamicList"
  | "wedgeList"
  | "staccatoList"
  | "strongAccentList"
  | "accentList"
  | "staccatissimoList"
  | "fermataList"
  | "octaveShiftList"
  | "wordList"
  | "tenutoList"
  | "trillMarkList"
  | "fingeringReserveList";

// Drops the entries of one list for which `points` holds; an absent list stays absent.
function removeFrom<K extends ListKey>(
  part: PartEntity,
  key: K,
  points: (entry: NonNullable<PartEntity[K]>[number]) => boolean,
): void {
  // TypeScript cannot treat the list types behind a generic key as one array type, so the cast
  // names the entry type that `points` expects.
  const list = part[key] as NonNullable<PartEntity[K]>[number][] | null;
  if (list === null) return;
  // A new array replaces the old one, so code still holding the earlier list keeps seeing the
  // removed entries. When the last entry goes, the part is left with an empty list, not null.
  (part[key] as unknown) = list.filter((entry) => !points(entry));
}

/**
 * A spanner needs both its ends, so losing either one removes it: for note 2, a slur from 1 to 2
 * goes and one from 3 to 4 stays.
 */
const spanning =
  (noteId: number) =>
  (entry: { fromNoteId: number; toNoteId: number }): boolean =>
    entry.fromNoteId === noteId || entry.toNoteId === noteId;

const atNote =
  (noteId: number) =>
  (entry: { noteId: number }): boolean =>
    entry.noteId === noteId;

/**
 * Gives null for a pair end that is not a stored pedal, so a pair with only one real end can still
 * be examined.
 */
function pedalNoteId(pedal: unknown): number | null {
  return pedal instanceof PedalEntity ? pedal.noteId : null;
}

export const ClearModifierTool = {
  /**
   * Clears the part-level marks pointing at the note and the note's own marks.
   * @example ClearModifierTool.clearModifierByNote(rest, part.entity) // then delete the rest
   */
  clearModifierByNote(note: BaseNoteEntity, partEntity: PartEntity): void {
    // Each call below works on its own list, so their order does not matter. The note itself stays
    // in its measure; deleting it is left to the caller.
    const id = note.id;
    ClearModifierTool.removeSlurs(id, partEntity);
    ClearModifierTool.removeTies(id, partEntity);
    ClearModifierTool.removeDynamics(id, partEntity);
    ClearModifierTool.removeWedges(id, partEntity);
    ClearModifierTool.removeStaccatos(id, partEntity);
    ClearModifierTool.removeStrongAccents(id, partEntity);
    ClearModifierTool.removeAccents(id, partEntity);
    ClearModifierTool.removeStaccatissimos(id, partEntity);
    ClearModifierTool.removeFermatas(id, partEntity);
    ClearModifierTool.removePedals(id, partEntity);
    ClearModifierTool.removeOctaveShifts(id, partEntity);
    ClearModifierTool.removeWords(id, partEntity);
    ClearModifierTool.removeTenutos(id, partEntity);
    ClearModifierTool.removeTrill(id, partEntity);
    ClearModifierTool.removeFingeringReserve(id, partEntity);
    // From here on the marks are fields of the note itself, so they are reset directly and no list
    // is searched.
    note.turn = null;
    note.mordent = null;
    note.arpeggio = null;
    note.brush = null;
    note.frontGraceNote = null;
    note.backGraceNote = null;
    note.bowList = null;
    note.zhengTrill = false;
    // This can change the note's length type as well as its marks: a half note in a two-note
    // tremolo becomes a quarter again.
    BaseNoteEntityExt.removeTremolo(note);
  },

  removeSlurs(noteId: number, part: PartEntity): void {
    removeFrom(part, "slurs", spanning(noteId));
  },
  removeTies(noteId: number, part: PartEntity): void {
    removeFrom(part, "ties", spanning(noteId));
  },
  removeDynamics(noteId: number, part: PartEntity): void {
    removeFrom(part, "dynamicList", atNote(noteId));
  },
  removeWedges(noteId: number, part: PartEntity): void {
    removeFrom(part, "wedgeList", spanning(noteId));
  },
  removeStaccatos(noteId: number, part: PartEntity): void {
    removeFrom(part, "staccatoList", atNote(noteId));
  },
  removeStrongAccents(noteId: number, part: PartEntity): void {
    removeFrom(part, "strongAccentList", atNote(noteId));
  },
  removeAccents(noteId: number, part: PartEntity): void {
    removeFrom(part, "accentList", atNote(noteId));
  },
  removeStaccatissimos(noteId: number, part: PartEntity): void {
    removeFrom(part, "staccatissimoList", atNote(noteId));
  },
  removeFermatas(noteId: number, part: PartEntity): void {
    removeFrom(part, "fermataList", atNote(noteId));
  },

  /**
   * A pedal pressed or released at the note takes its other end with it: every stored pedal at
   * either end of such a pair goes. Without recorded pairs nothing is known to pair, so nothing goes.
   */
  removePedals(noteId: number, part: PartEntity): void {
    const pedals = part.pedalList;
    const pairs = part.pedalPairs;
    if (pedals === null || pairs === null) return;
    // Collects the note ids at both ends of every pair that touches the note. With pairs 2 to 3
    // and 4 to 5, deleting note 3 collects 2 and 3.
    const ends = new Set<number>();
    for (const [start, stop] of pairs) {
      const from = pedalNoteId(start);
      const to = pedalNoteId(stop);
      // An end without a pedal is null and never equals a note id, so only a real end can match
      // here.
      if (from !== noteId && to !== noteId) continue;
      if (from !== null) ends.add(from);
      if (to !== null) ends.add(to);
    }
    // No pair touches the note, so the stored list is left as the same array.
    if (ends.size === 0) return;
    // Matching is by note id and not by pedal object, so any other pedal stored at one of the
    // collected notes is removed too.
    part.pedalList = pedals.filter((pedal) => !ends.has(pedal.noteId));
  },

  removeOctaveShifts(noteId: number, part: PartEntity): void {
    removeFrom(part, "octaveShiftList", spanning(noteId));
  },
  removeWords(noteId: number, part: PartEntity): void {
    removeFrom(part, "wordList", atNote(noteId));
  },
  removeTenutos(noteId: number, part: PartEntity): void {
    removeFrom(part, "tenutoList", atNote(noteId));
  },
  removeTrill(noteId: number, part: PartEntity): void {
    removeFrom(part, "trillMarkList", atNote(noteId));
  },
  removeFingeringReserve(noteId: number, part: PartEntity): void {
    // The far end is called `stopReserveNoteId` here, so `spanning` does not fit, and `atNote`
    // would miss entries that stop at the note.
    removeFrom(
      part,
      "fingeringReserveList",
      (entry) => entry.noteId === noteId || entry.stopReserveNoteId === noteId,
    );
  },
};
