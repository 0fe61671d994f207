// Frequency to MIDI number, shared by the reading filter and the note arithmetic.

export const DoubleExt = {
  /** 69 at 440 Hz, 12 per octave; 0 for 0 Hz, negative and non-numeric input. */
  hzToMidi(frequency: number): number {
    const midi = 12 * (Math.log(frequency) / Math.LN2 - Math.log(440) / Math.LN2) + 69;
    return Number.isFinite(midi) ? midi : 0;
  },
};
