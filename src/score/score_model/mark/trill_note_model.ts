/** The written-out trill of one note: its pitches and the scale step above each. */
export class TrillNoteModel {
  constructor(
    /** One MIDI number per pitch of the note, in order. */
    readonly mainMidis: readonly number[],
    /** The next scale step of each pitch that has one. */
    readonly upperMidis: readonly number[],
  ) {}
}
