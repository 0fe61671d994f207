/** One note of an ornament figure: its MIDI note and the share of the sounding length it lasts. */

export class MidiRate {
  readonly midi: number;
  /** Share of `playDuration`, 0 to 1. */
  readonly rate: number;

  constructor(midi: number, rate: number) {
    this.midi = midi;
    this.rate = rate;
  }
}
