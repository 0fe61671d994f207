/** MIDI numbers of a note's pitches and of their scale neighbours, which mordents and turns play. */
export interface OrnamentSteps {
  /** One per pitch, in pitch order. */
  readonly midis: readonly number[];
  /** The upper neighbour of each pitch that has one. */
  readonly nextStepMidis: readonly number[];
  /** The lower neighbour of each pitch that has one. */
  readonly preStepMidis: readonly number[];
}
