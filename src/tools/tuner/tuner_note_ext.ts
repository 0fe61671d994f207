// Note arithmetic: MIDI number, cents from a frequency, accuracy class, nearest note.
import { Constant } from "./constant";
import { DoubleExt } from "./double_ext";
import { ProgressType } from "./progress_type";
import type { TunerNote } from "./tuner_note";

export const TunerNoteExt = {
  /** A4 is 69. */
  midiNumber(note: TunerNote): number {
    const pitchClass = Constant.allNotes.findIndex(
      (candidate) => candidate.name === note.name && candidate.acc === note.acc,
    );
    return pitchClass + (note.ocStave + 1) * 12;
  },

  /**
   * Cents from the note to `frequency`, positive when sharp. Snapped to 1e-6, so that a filter
   * output exactly 5 or 25 cents off, which the round trip through Hz blurs, stays exact.
   */
  centsDistance(note: TunerNote, frequency: number): number {
    const cents = (DoubleExt.hzToMidi(frequency) - TunerNoteExt.midiNumber(note)) * 100;
    return Math.round(cents * 1e6) / 1e6 + 0;
  },

  /** `right` within 5 cents, `medium` within 25, else `low`; both bounds inclusive. */
  progressType(note: TunerNote, frequency: number): ProgressType {
    const cents = Math.abs(TunerNoteExt.centsDistance(note, frequency));
    if (cents <= 5) return ProgressType.right;
    if (cents <= 25) return ProgressType.medium;
    return ProgressType.low;
  },
};

export const ListNoteExt = {
  /** The note nearest to `frequency` in MIDI numbers; ties go to the earlier note. */
  nearestNote(notes: readonly TunerNote[], frequency: number): TunerNote | null {
    const m = DoubleExt.hzToMidi(frequency);
    const numbers = notes.map(TunerNoteExt.midiNumber);
    // Array.prototype.sort is stable.
    const nearest = [...numbers].sort((a, b) => Math.abs(a - m) - Math.abs(b - m))[0];
    if (nearest === undefined) return null;
    return notes[numbers.indexOf(nearest)] ?? null;
  },
};
