/** One template note's result in a play's report, posted by the page to the frequent-error service. */

export interface NoteResultJson {
  noteId: number;
  noteNumber: number;
  pitchResult: number;
  rhythmResult: number;
  tick: number;
}

/** All fields are integers. */
export class NoteResult implements NoteResultJson {
  constructor(
    readonly noteId: number,
    readonly noteNumber: number,
    readonly pitchResult: number,
    readonly rhythmResult: number,
    readonly tick: number,
  ) {}

  toJson(): NoteResultJson {
    return {
      noteId: this.noteId,
      noteNumber: this.noteNumber,
      pitchResult: this.pitchResult,
      rhythmResult: this.rhythmResult,
      tick: this.tick,
    };
  }
}
