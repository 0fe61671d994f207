/** The metronome's own note values, whole to sixty-fourth, with their divisors of a whole note. */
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

const divisors: Record<BeatType, number> = {
  whole: 1,
  half: 2,
  quarter: 4,
  eighth: 8,
  sixteenth: 16,
  thirtySecond: 32,
  sixtyForth: 64,
};

/** How many of this note value make a whole note. */
export function beatTypeDivisor(type: BeatType): number {
  return divisors[type];
}

/** The stored text of a member, such as "BeatType.quarter". */
export function beatTypeText(type: BeatType): string {
  return `BeatType.${type}`;
}
