/** Pure tests of whether played notes may be the sounds of an ornament; the matchers and the cost model share them. */
import type { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";

/** A note at least this probable counts as really played. */
export const PRIMARY_PROB = 0.5;

/** No strong foreign note and at least one primary note of the set. */
export function isMaybeOrnamentPlay(play: NoteGroup, pitches: ReadonlySet<number>): boolean {
  let primaryInSet = 0;
  for (const n of play.notes) {
    if (pitches.has(n.noteNumber)) {
      if (n.prob >= PRIMARY_PROB) primaryInSet++;
    } else if ((n.prob >= 0.8 && n.noteNumber <= 84) || (n.prob >= 0.95 && n.noteNumber <= 96)) {
      return false;
    }
  }
  return primaryInSet > 0;
}

export function isMaybeOrnamentPlayOfList(
  play: NoteGroup,
  sets: readonly ReadonlySet<number>[] | null,
): boolean {
  if (sets === null) return false;
  return sets.some((set) => isMaybeOrnamentPlay(play, set));
}

/** Whether a pitch list of the template group's first note holds the played pitch. */
export function isMaybeOrnamentPlayNote(tpl: NoteGroup, play: Note): boolean {
  const lists = tpl.firstNote.playPitchesWithNotation;
  if (lists == null) return false;
  return lists.some((list) => list.includes(play.noteNumber));
}
