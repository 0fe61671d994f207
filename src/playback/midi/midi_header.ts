/** The header record of a MIDI file; the writer always writes format 1 and 480 ticks per quarter. */
export class MidiHeader {
  readonly format: number;
  readonly ticksPerBeat: number;

  constructor(format = 1, ticksPerBeat = 480) {
    this.format = format;
    this.ticksPerBeat = ticksPerBeat;
  }
}
