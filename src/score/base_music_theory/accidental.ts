/** Accidentals of a pitch. A pitch without one and a pitch with `natural` sound alike but differ. */
export const Accidental = {
  sharp: "sharp",
  flat: "flat",
  doubleSharp: "doubleSharp",
  doubleFlat: "doubleFlat",
  natural: "natural",
} as const;
export type Accidental = (typeof Accidental)[keyof typeof Accidental];

/** The members in order, sharp first. */
export const accidentalValues: readonly Accidental[] = [
  "sharp",
  "flat",
  "doubleSharp",
  "doubleFlat",
  "natural",
];
