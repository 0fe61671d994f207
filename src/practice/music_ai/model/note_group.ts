/** A chord of engine notes: a template group of the score or a group the player played. */
import type { CursorItemDict, Note } from "./note";

export class NoteGroup {
  /** Set by the free mode while a played group that took a late note is matched again. */
  changed: boolean;

  constructor(
    /** Template groups count from 1 in time order; played groups by the note grouping. */
    public id: number,
    /** Never empty once built. */
    public notes: Note[] = [],
  ) {
    this.changed = false;
  }

  /**
   * Adds the note unless the group holds one of its `noteNumber`; then the note joins that one's
   * `duplicateNotes` and is marked a duplicate.
   */
  addIgnoreDuplicate(note: Note): void {
    const found = this.notes.find((n) => n.noteNumber === note.noteNumber);
    if (found === undefined) {
      this.notes.push(note);
      return;
    }
    found.duplicateNotes ??= [];
    found.duplicateNotes.push(note);
    note.isDuplicate = true;
  }

  get firstNote(): Note {
    const first = this.notes[0];
    if (first === undefined) throw new Error(`NoteGroup ${this.id} has no notes`);
    return first;
  }

  /** The first note's score measure id. */
  get measureId(): number {
    const id = this.firstNote.measureId;
    if (id === null) throw new Error(`NoteGroup ${this.id}: its first note has no measureId`);
    return id;
  }

  /** The first note's measure number in playing order. */
  get expandMeasureId(): number {
    const id = this.firstNote.expandMeasureId;
    if (id === null) throw new Error(`NoteGroup ${this.id}: its first note has no expandMeasureId`);
    return id;
  }

  /** The cursor-notes argument of the page messages. */
  cursorNotesDict(): CursorItemDict[] {
    return this.notes.map((n) => n.toCursorItemDict());
  }

  /** @example C4, E4 and G4 give "C4E4G4" */
  get notename(): string {
    return this.notes.map((n) => n.notename).join("");
  }

  toString(): string {
    return `NoteGroup(${this.id}, ${this.notename})`;
  }
}
