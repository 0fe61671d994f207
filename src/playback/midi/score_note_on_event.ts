/** A note-on made from a score note, carrying the note's identity for the note indicator. */
import type { ScoreNote } from "../../score/score_expand/score_note";
import { NoteOnEvent } from "./note_on_event";
import {
  assignScoreNoteIdentity,
  type ScoreNoteIdentity,
  scoreNoteIdentity,
} from "./score_note_identity";

interface ScoreNoteOnIdentity extends ScoreNoteIdentity {
  /** The score view draws no play indicator for the note. */
  noDrawPlayIndicator: boolean;
}

// The identity fields are the event's own, set by the constructor.
export interface ScoreNoteOnEvent extends ScoreNoteIdentity {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every identity field.
export class ScoreNoteOnEvent extends NoteOnEvent {
  declare noDrawPlayIndicator: boolean;

  constructor(
    channel: number,
    noteNumber: number,
    velocity: number,
    tick: number,
    identity: ScoreNoteOnIdentity,
  ) {
    super(channel, noteNumber, velocity, tick);
    assignScoreNoteIdentity(this, identity);
    this.noDrawPlayIndicator = identity.noDrawPlayIndicator;
  }

  /**
   * The note-on of a score note at its velocity; the note number is `realNoteNumber` when given.
   * @example ScoreNoteOnEvent.fromScoreNote(note, 4, expandNote.expandTick)
   */
  static fromScoreNote(
    note: ScoreNote,
    channel: number,
    tick: number,
    options: { realNoteNumber?: number } = {},
  ): ScoreNoteOnEvent {
    return new ScoreNoteOnEvent(
      channel,
      options.realNoteNumber ?? note.noteNumber,
      note.velocity,
      tick,
      {
        ...scoreNoteIdentity(note, note.tieFromNoteId !== null),
        noDrawPlayIndicator: note.noDrawPlayIndicator,
      },
    );
  }

  /** The same note-on with a delta time of 0. */
  override copy(): ScoreNoteOnEvent {
    return new ScoreNoteOnEvent(this.channel, this.noteNumber, this.velocity, this.tick, this);
  }
}
