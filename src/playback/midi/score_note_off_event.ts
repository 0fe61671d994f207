/** A note-off made from a score note, carrying the note's identity for the note indicator. */
import type { ScoreNote } from "../../score/score_expand/score_note";
import { NoteOffEvent } from "./note_off_event";
import { type ScoreNoteIdentity, scoreNoteIdentity } from "./score_note_identity";

export class ScoreNoteOffEvent extends NoteOffEvent {
  declare partId: string;
  declare staffId: number;
  declare measureId: number;
  declare voiceId: number;
  declare noteId: number;
  declare pitchIndex: number;
  declare divisor: number;
  declare isTie: boolean;
  declare isGrace: boolean;

  constructor(
    channel: number,
    noteNumber: number,
    tick: number,
    identity: ScoreNoteIdentity,
    velocity = 0,
  ) {
    super({ channel, noteNumber, tick, velocity });
    this.partId = identity.partId;
    this.staffId = identity.staffId;
    this.measureId = identity.measureId;
    this.voiceId = identity.voiceId;
    this.noteId = identity.noteId;
    this.pitchIndex = identity.pitchIndex;
    this.divisor = identity.divisor;
    this.isTie = identity.isTie;
    this.isGrace = identity.isGrace;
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
