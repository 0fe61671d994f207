/** Played notes and groups for engine tests, written as [MIDI, prob, onset ms]. */
import { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";
import { NoteSeq } from "../model/note_seq";

export type PlayedText = readonly [number, number, number?];

/** A played note; the onset defaults to 0. */
export function played([pitch, prob, onset = 0]: PlayedText): Note {
  return Note.newPlayNote(pitch, 0, onset, prob);
}

/** A played group of the notes, in order. */
export function playedGroup(id: number, notes: readonly PlayedText[]): NoteGroup {
  return new NoteGroup(id, notes.map(played));
}

/** A played sequence of groups numbered from 1. */
export function playedSeq(...groups: readonly (readonly PlayedText[])[]): NoteSeq {
  return new NoteSeq(groups.map((notes, i) => playedGroup(i + 1, notes)));
}
