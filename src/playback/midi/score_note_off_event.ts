/** A note-off made from a score note, carrying the note's identity for the note indicator. */
import type { ScoreNote } from "../../score/score_expand/score_note";
import { NoteOffEvent } from "./note_off_event";
import {
  assignScoreNoteIdentity,
  type ScoreNoteIdentity,
  scoreNoteIdentity,
} from "./score_note_identity";

// The identity fields are the event's own, set by the constructor.
export interface ScoreNoteOffEvent extends ScoreNoteIdentity {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every identity field.
export class ScoreNoteOffEvent extends NoteOffEvent {
  constructor(
    channel: number,
    noteNumber: number,
    tick: number,
    identity: ScoreNoteIdentity,
    velocity = 0,
  ) {
    super({ channel, noteNumber, tick, velocity });
    assignScoreNoteIdentity(this, identity);
  }

  /**
   * The note-off of a score note, velocity 0; the note number is `realNoteNumber` when given, and
   * `isTie` tells whether the note is tied on to a following note.
   */
  static fromScoreNote(
    note: ScoreNote,
    channel: number,
    tick: number,
    options: { realNoteNumber?: number } = {},
  ): ScoreNoteOffEvent {
    return new ScoreNoteOffEvent(
      channel,
      options.realNoteNumber ?? note.noteNumber,
      tick,
      scoreNoteIdentity(note, note.tieToNoteId !== null),
    );
  }

  /** The same note-off with a delta time of 0. */
  override copy(): ScoreNoteOffEvent {
    return new ScoreNoteOffEvent(this.channel, this.noteNumber, this.tick, this, this.velocity);
  }
}
