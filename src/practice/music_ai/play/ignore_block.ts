/** Completes a nearly complete chord match so that every template note counts as HIT. */
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";

/** A played note of the template's pitch, probability 0, timed like `timing`. */
export function syntheticPlayNote(tpl: Note, timing: Note | null): Note {
  return Note.newPlayNote(tpl.noteNumber, timing?.receiveTime ?? 0, timing?.onsetTime ?? 0, 0);
}

/**
 * Every non-HIT match of a template note becomes HIT with a synthetic played note, and every
 * template note without a match gets one; the list is returned.
 */
export function ignoreBlock(tpl: NoteGroup, matches: NoteMatch[]): NoteMatch[] {
  const timing = matches.find((m) => m.playNote !== null)?.playNote ?? null;
  let withTemplate = 0;
  for (const m of matches) {
    if (m.tplNote === null) continue;
    withTemplate++;
    if (m.result === MatchType.HIT) continue;
    m.result = MatchType.HIT;
    m.playNote = syntheticPlayNote(m.tplNote, timing);
  }
  if (withTemplate < tpl.notes.length) {
    const matched = new Set(matches.map((m) => m.tplNote));
    for (const note of tpl.notes) {
      if (!matched.has(note))
        matches.push(new NoteMatch(MatchType.HIT, note, syntheticPlayNote(note, timing)));
    }
  }
  return matches;
}
