/** Bar lines; each is stored as its name. */
export const BarlineType = {
  singleLine: "singleLine",
  doubleLine: "doubleLine",
  repeatLine: "repeatLine",
  dashedLine: "dashedLine",
  dottedLine: "dottedLine",
  finalLine: "finalLine",
} as const;
export type BarlineType = (typeof BarlineType)[keyof typeof BarlineType];

/** The members in order, singleLine first. */
export const barlineTypeValues: readonly BarlineType[] = [
  "singleLine",
  "doubleLine",
  "repeatLine",
  "dashedLine",
  "dottedLine",
  "finalLine",
];
