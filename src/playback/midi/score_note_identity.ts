/** The identity of the score note an event sounds, so the score view can follow it. */
import { BeatTypeModelExt } from "../../score/base_music_theory/beat_type_model_ext";
import type { ScoreNote } from "../../score/score_expand/score_note";

export interface ScoreNoteIdentity {
  partId: string;
  staffId: number;
  measureId: number;
  voiceId: number;
  /** The note id of the note's symbol id. */
  noteId: number;
  /** The pitch index of the note's symbol id. */
  pitchIndex: number;
  /** Of the note value: whole 1, half 2, quarter 4 ... sixty-fourth 64. */
  divisor: number;
  /** Note-on: tied from a preceding note; note-off: tied on to a following note. */
  isTie: boolean;
  isGrace: boolean;
}

/** The identity fields of a score note; `isTie` is the caller's, since on and off read it apart. */
export function scoreNoteIdentity(note: ScoreNote, isTie: boolean): ScoreNoteIdentity {
  return {
    partId: note.partId,
    staffId: note.staffId,
    measureId: note.measureId,
    voiceId: note.voiceId,
    noteId: note.symbolId.noteId,
    pitchIndex: note.symbolId.index,
    divisor: BeatTypeModelExt.divisor(note.beatType),
    isTie,
    isGrace: note.isGrace,
  };
}

/** Sets the identity fields on an event, in the order events have always carried them. */
export function assignScoreNoteIdentity(
  target: ScoreNoteIdentity,
  identity: ScoreNoteIdentity,
): void {
  target.partId = identity.partId;
  target.staffId = identity.staffId;
  target.measureId = identity.measureId;
  target.voiceId = identity.voiceId;
  target.noteId = identity.noteId;
  target.pitchIndex = identity.pitchIndex;
  target.divisor = identity.divisor;
  target.isTie = identity.isTie;
  target.isGrace = identity.isGrace;
}
