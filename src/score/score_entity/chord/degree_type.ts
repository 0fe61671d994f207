/** Kinds of interval (major, perfect, minor and their alterations) and their semitone offsets. */
import { strictStoredEnum } from "../../common/stored_enum";

export const DegreeType = {
  doubleDiminished: "doubleDiminished",
  diminished: "diminished",
  major: "major",
  perfect: "perfect",
  minor: "minor",
  augmented: "augmented",
  doubleAugmented: "doubleAugmented",
} as const;
export type DegreeType = (typeof DegreeType)[keyof typeof DegreeType];

/** The members in order, doubleDiminished first. */
const degreeTypeValues: readonly DegreeType[] = [
  "doubleDiminished",
  "diminished",
  "major",
  "perfect",
  "minor",
  "augmented",
  "doubleAugmented",
];

// Unisons, fourths and fifths (and their compounds) are perfect: one semitone less is diminished.
function hasPerfectInterval(degree: number): boolean {
  const d = ((degree % 7) + 7) % 7;
  return d === 1 || d === 4 || d === 5;
}

export const DegreeTypeExt = {
  /** Strict: anything but the seven names raises. */
  ...strictStoredEnum("DegreeType", degreeTypeValues),

  /**
   * Semitones relative to the major or perfect interval of `degree`.
   * @example DegreeTypeExt.majorOffset(DegreeType.diminished, 7) // -2
   */
  majorOffset(type: DegreeType, degree: number): number {
    switch (type) {
      case DegreeType.major:
      case DegreeType.perfect:
        return 0;
      case DegreeType.minor:
        return -1;
      case DegreeType.augmented:
        return 1;
      case DegreeType.doubleAugmented:
        return 2;
      case DegreeType.diminished:
        return hasPerfectInterval(degree) ? -1 : -2;
      case DegreeType.doubleDiminished:
        return hasPerfectInterval(degree) ? -2 : -3;
    }
  },

  /** For logs. @example DegreeTypeExt.toString(DegreeType.minor) // "DegreeType.minor" */
  toString(type: DegreeType): string {
    return `DegreeType.${type}`;
  },
};
