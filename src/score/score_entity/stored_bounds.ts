/**
 * The bounds of stored integers that size loops and allocations: wide enough for any real
 * instrument and notation, narrow enough that no document can make a reader or a painter run
 * away. Read such fields with `requireIntIn` and `optionalIntIn`.
 */
import type { IntBounds } from "./source_reader";

export const StoredBounds = {
  /** Strings of a chord diagram. */
  diagramStrings: [1, 32],
  /** Frets of a chord diagram: its height, its first fret and each entry's fret. */
  diagramFrets: [0, 48],
  /** Lines of a staff. */
  staffLines: [0, 32],
  /** Augmentation dots of a note or a metronome's beat unit. */
  dots: [0, 8],
  /** Strokes of a tremolo. */
  tremoloLines: [0, 8],
  /** The two numbers of a tuplet ratio. */
  tupletUnits: [1, 999],
  /**
   * Octave dots above (positive) or below the middle octave: of a numbered-notation note and of
   * the open note of a pressed guzheng string.
   */
  jianpuOctaves: [-8, 8],
  /**
   * Beats a minute of a tempo or metronome mark. Marks below 1 read and are skipped when played;
   * the bound keeps every tempo within what a MIDI tempo event can hold.
   */
  perMinute: [-1_000_000, 1_000_000],
  /** A measure's length in ticks; a negative length has no place to put a clef. */
  measureTicks: [0, 2 ** 31 - 1],
  /**
   * A note's length and a mid-measure clef's place in ticks: a negative one would be read in one
   * place and corrected in another, so a saved copy would play otherwise than the first read.
   */
  noteTicks: [0, 2 ** 31 - 1],
} as const satisfies Record<string, IntBounds>;
