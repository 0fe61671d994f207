/** Written note values, whole to sixty-fourth. */
export const BeatType = {
  whole: "whole",
  half: "half",
  quarter: "quarter",
  eighth: "eighth",
  sixteenth: "sixteenth",
  thirtySecond: "thirtySecond",
  sixtyForth: "sixtyForth",
} as const;
export type BeatType = (typeof BeatType)[keyof typeof BeatType];

/** The members in order, longest first. */
export const beatTypeValues: readonly BeatType[] = [
  "whole",
  "half",
  "quarter",
  "eighth",
  "sixteenth",
  "thirtySecond",
  "sixtyForth",
];

/** Score ticks in a quarter note. */
export const TICKS_PER_QUARTER = 1680;
