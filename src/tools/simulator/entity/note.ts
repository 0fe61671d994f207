/**
 * A note of a virtual string: MIDI number, numbered-notation degree and octave dots. Not the
 * score's string note: pressing a virtual string reaches the next degrees of the scale.
 */

const NAMES_12 = ["1", "#1", "2", "#2", "3", "4", "#4", "5", "#5", "6", "#6", "7"] as const;

export class Note {
  /** The pentatonic degrees the open strings carry. */
  static readonly nameArray5: readonly string[] = ["1", "2", "3", "5", "6"];
  static readonly nameArray7: readonly string[] = ["1", "2", "3", "4", "5", "6", "7"];
  /** The chromatic degrees; the index is the semitones above "1". */
  static readonly nameArray12: readonly string[] = NAMES_12;

  constructor(
    readonly midi: number,
    /** "1" to "7", a raised degree with a leading "#". */
    readonly name: string,
    /** Dots: +n above, -n below. */
    readonly octave: number,
  ) {}

  /** The note `steps` degrees away along `names` (a degree list holding this note's name). */
  static _findNote(note: Note, steps: number, names: readonly string[]): Note {
    const i = names.indexOf(note.name);
    if (i < 0) throw new RangeError(`Note: "${note.name}" is not one of ${names.join(" ")}`);
    const s = i + steps;
    const length = names.length;
    const name = names[((s % length) + length) % length]!;
    const octave = note.octave + Math.floor(s / length);
    const midi =
      note.midi +
      NAMES_12.indexOf(name as (typeof NAMES_12)[number]) -
      NAMES_12.indexOf(note.name as (typeof NAMES_12)[number]) +
      12 * (octave - note.octave);
    return new Note(midi, name, octave);
  }

  /** The note `semitones` chromatic steps away. */
  static findNoteIn12(note: Note, semitones: number): Note {
    return Note._findNote(note, semitones, Note.nameArray12);
  }
}
