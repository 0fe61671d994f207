/** The octaves 0 to 8, each stored as its digit; octave 4 begins at middle C. */
export type Octave = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The members in ascending order. */
export const octaveValues: readonly Octave[] = [0, 1, 2, 3, 4, 5, 6, 7, 8];

export const MIN_OCTAVE: Octave = 0;
export const MAX_OCTAVE: Octave = 8;
