/** An engine note: a template note of the practised score or a note the player played. */
import { BeatTypeModelExt } from "../../../score/base_music_theory/beat_type_model_ext";
import type { ScoreNoteData } from "../../../score/score_expand/expand_score_data";
import { IntVoiceExt } from "../../../score/score_model/extension/int_voice_ext";
import type { HandType } from "../../../score/score_model/hand_type";
import { noteName } from "../utils/note_name";
import { type RawNote, type RawScore, symbolIdInt } from "../utils/raw_score";
import type { NoteMatch } from "./note_match";
import type { OrnamentInfo } from "./ornament_info";

/** The cursor note dictionary sent to the page; absent values are null. */
export interface CursorItemDict {
  id: number | null;
  expandId: number | null;
  staffId: number | null;
  measureId: number | null;
  expandMeasureId: number | null;
  noteNumber: number;
  segmentId: number;
}

export class Note {
  /** Running number in playing order. */
  expandId: number | null;
  /** Symbol id of a template note: score note id x 100 + pitch index. */
  id: number | null;
  /** The repeat segment that holds the note; 0 without repeat segments. */
  segmentId: number;
  /** MIDI number; below 1 for a rest. */
  noteNumber: number;
  /** MIDI ticks, 480 a quarter. */
  tick: number;
  /** Played note: ms from the start of the input session. */
  onsetTime: number;
  /** Played note: wall-clock ms at which the worker took its batch. */
  receiveTime: number;
  /** MIDI ticks. */
  duration: number;
  divisor: number;
  dot: number;
  /** Played note: probability 0 to 1 that it was played. */
  prob: number;
  staffId: number | null;
  measureId: number | null;
  expandMeasureId: number | null;
  /** `id` of the template group that holds the note. */
  groupId: number | null;
  isRest: boolean;
  isGrace: boolean;
  tieFromNoteId: number | null;
  tieFromExpandNoteId: number | null;
  /** `expandId`s of the notes of the previous template group. */
  leftNeighbors: number[];
  /** `expandId`s of the notes of the next template group. */
  rightNeighbors: number[];
  /** The match currently assigned to the note. */
  matchResult: NoteMatch | null;
  /** Notes that continue this one by a tie. */
  tieNotes: Note[] | null;
  /** Rests between the note's group and the next template group (one list per group). */
  associatedRestNotes: Note[] | null;
  /** Later notes of the same pitch folded into this one within its group. */
  duplicateNotes: Note[] | null;
  isDuplicate: boolean;
  handType: HandType | null;
  ornaments: readonly OrnamentInfo[] | null;
  playPitchesWithNotation: readonly (readonly number[])[] | null;

  constructor(noteNumber: number) {
    this.expandId = null;
    this.id = null;
    this.segmentId = 0;
    this.noteNumber = noteNumber;
    this.tick = 0;
    this.onsetTime = 0;
    this.receiveTime = 0;
    this.duration = 0;
    this.divisor = 0;
    this.dot = 0;
    this.prob = 0;
    this.staffId = null;
    this.measureId = null;
    this.expandMeasureId = null;
    this.groupId = null;
    this.isRest = false;
    this.isGrace = false;
    this.tieFromNoteId = null;
    this.tieFromExpandNoteId = null;
    this.leftNeighbors = [];
    this.rightNeighbors = [];
    this.matchResult = null;
    this.tieNotes = null;
    this.associatedRestNotes = null;
    this.duplicateNotes = null;
    this.isDuplicate = false;
    this.handType = null;
    this.ornaments = null;
    this.playPitchesWithNotation = null;
  }

  /** A played note. */
  static newPlayNote(
    noteNumber: number,
    receiveTime: number,
    onsetTime: number,
    prob: number,
  ): Note {
    const note = new Note(noteNumber);
    note.receiveTime = receiveTime;
    note.onsetTime = onsetTime;
    note.prob = prob;
    return note;
  }

  /** A template note of a score note: `expandId` 0, no playing-order fields. */
  static fromScoreNote(scoreNote: ScoreNoteData, raw: RawScore): Note {
    const note = new Note(scoreNote.noteNumber);
    note.expandId = 0;
    note.id = symbolIdInt(scoreNote.symbolId);
    note.tick = scoreNote.tick;
    note.duration = scoreNote.duration;
    note.staffId = scoreNote.staffId;
    note.measureId = scoreNote.measureId;
    note.isGrace = scoreNote.isGrace;
    note.dot = scoreNote.dot;
    note.isRest = scoreNote.noteNumber < 1;
    note.divisor = BeatTypeModelExt.divisor(scoreNote.beatType);
    note.handType = IntVoiceExt.handType(scoreNote.voiceId);
    note.tieFromNoteId =
      scoreNote.tieFromNoteId === null ? null : symbolIdInt(scoreNote.tieFromNoteId);
    const notation = raw.notationOf(scoreNote);
    note.ornaments = notation.ornaments;
    note.playPitchesWithNotation = notation.playPitchesWithNotation;
    return note;
  }

  /** A template note of one occurrence: its score note's fields and the occurrence's place. */
  static fromExpandNote(expandNote: RawNote, raw: RawScore): Note {
    const note = Note.fromScoreNote(expandNote.scoreNote, raw);
    note.expandId = expandNote.expandNote.expandId;
    note.tick = expandNote.expandNote.expandTick;
    note.expandMeasureId = expandNote.expandMeasureId;
    note.tieFromExpandNoteId = expandNote.expandNote.tieFromExpandNoteId;
    return note;
  }

  /** A new note with the same identity and template fields; the ornament lists are shared. */
  copy(): Note {
    const note = new Note(this.noteNumber);
    note.expandId = this.expandId;
    note.id = this.id;
    note.tick = this.tick;
    note.staffId = this.staffId;
    note.measureId = this.measureId;
    note.expandMeasureId = this.expandMeasureId;
    note.groupId = this.groupId;
    note.duration = this.duration;
    note.isRest = this.isRest;
    note.isGrace = this.isGrace;
    note.tieFromNoteId = this.tieFromNoteId;
    note.tieFromExpandNoteId = this.tieFromExpandNoteId;
    note.segmentId = this.segmentId;
    note.handType = this.handType;
    note.divisor = this.divisor;
    note.dot = this.dot;
    note.ornaments = this.ornaments;
    note.playPitchesWithNotation = this.playPitchesWithNotation;
    return note;
  }

  /** @example new Note(60).notename // "C4" */
  get notename(): string {
    return noteName(this.noteNumber);
  }

  /** `prob` with one decimal. @example 0.86 gives "0.9" */
  get probStr(): string {
    return this.prob.toFixed(1);
  }

  toCursorItemDict(): CursorItemDict {
    return {
      id: this.id,
      expandId: this.expandId,
      staffId: this.staffId,
      measureId: this.measureId,
      expandMeasureId: this.expandMeasureId,
      noteNumber: this.noteNumber,
      segmentId: this.segmentId,
    };
  }

  toString(): string {
    return `Note(${this.notename}, expandId=${this.expandId}, tick=${this.tick}, prob=${this.probStr})`;
  }
}
