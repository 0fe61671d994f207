/** The clef kinds of a staff. */
export const ClefType = {
  treble: "treble",
  bass: "bass",
  alto: "alto",
  tab: "tab",
  tab4: "tab4",
  percussion: "percussion",
  percussion2: "percussion2",
  /** The C clef on the fourth line. */
  alto4: "alto4",
} as const;
export type ClefType = (typeof ClefType)[keyof typeof ClefType];

/** The members in order, treble first. */
export const clefTypeValues: readonly ClefType[] = [
  "treble",
  "bass",
  "alto",
  "tab",
  "tab4",
  "percussion",
  "percussion2",
  "alto4",
];
