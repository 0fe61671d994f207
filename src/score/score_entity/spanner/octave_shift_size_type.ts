/** How far an octave-shift line moves its notes, stored as 8, 15 or 22 (one to three octaves). */
export type OctaveShiftSizeType = 8 | 15 | 22;

/** The members in order, 8 first. */
export const octaveShiftSizeTypeValues: readonly OctaveShiftSizeType[] = [8, 15, 22];
