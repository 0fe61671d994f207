/** Gathers played notes into chords by onset time, keeping the latest chords open for late notes. */
import { LogUtils } from "../commons/log_utils";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";

/** A note this close to a group's first note (ms, either way) joins the group. */
const chordSpan = 100;
const maxOpenGroups = 4;
const primaryProb = 0.5;

/** A group touched by a batch, and whether it was open before the batch. */
type GroupedNotes = readonly [NoteGroup, boolean];

export class NoteGrouping {
  /** Id of the last group made; the first gets 1. */
  lastGroupId: number;
  /** The groups that may still take notes, oldest first; at most 4 after each batch. */
  openGroups: NoteGroup[];

  constructor() {
    this.lastGroupId = 0;
    this.openGroups = [];
  }

  /** Each group that took a note of the batch, once, in the order first touched. */
  groupNotes(notes: readonly Note[]): GroupedNotes[] {
    if (notes.length === 0) return [];
    const before = new Set(this.openGroups);
    const touched: NoteGroup[] = [];
    for (const note of notes) {
      const group = this.addNote(note);
      if (group !== null && !touched.includes(group)) touched.push(group);
    }
    if (this.openGroups.length > maxOpenGroups) {
      this.openGroups = this.openGroups.slice(this.openGroups.length - maxOpenGroups);
    }
    return touched.map((g) => [g, before.has(g)] as const);
  }

  /** Closes the open groups that are not among `kept`, so a late note cannot join them. */
  closeAllBut(kept: readonly NoteGroup[]): void {
    this.openGroups = this.openGroups.filter((g) => kept.includes(g));
  }

  /** Drops the open groups; ids keep counting. */
  reset(): void {
    this.openGroups = [];
  }

  /** The group the note landed in, or null when it was dropped. */
  private addNote(note: Note): NoteGroup | null {
    for (const group of this.openGroups) {
      const difference = note.onsetTime - group.firstNote.onsetTime;
      if (difference < -chordSpan) {
        LogUtils.info(`drop timeout note ${note.notename}(${note.probStr}), diff=${difference}`);
        return null;
      }
      if (difference <= chordSpan) return this.putNote(group, note) ? group : null;
    }
    this.lastGroupId += 1;
    const group = new NoteGroup(this.lastGroupId);
    this.openGroups.push(group);
    this.putNote(group, note);
    return group;
  }

  /** Whether the group kept the note. */
  private putNote(group: NoteGroup, note: Note): boolean {
    const notes = group.notes;
    const at = notes.findIndex((n) => n.noteNumber === note.noteNumber);
    if (at < 0) {
      note.groupId = group.id;
      const last = notes[notes.length - 1];
      notes.push(note);
      if (last !== undefined && note.onsetTime < last.onsetTime) {
        notes.sort((a, b) => a.onsetTime - b.onsetTime);
      }
      return true;
    }
    const old = notes[at]!;
    const oldResult = old.matchResult?.result;
    if (
      note.prob >= primaryProb &&
      old.prob < primaryProb &&
      oldResult !== MatchType.HIT &&
      oldResult !== MatchType.WRONG
    ) {
      note.groupId = group.id;
      notes[at] = note;
      return true;
    }
    LogUtils.info(`drop duplicate note: ${note.notename}(${note.probStr})`);
    return false;
  }
}
