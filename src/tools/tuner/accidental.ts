// The tuner's own accidental; the score's `Accidental` is a different type.

export const Accidental = {
  natural: "natural",
  sharp: "sharp",
  flat: "flat",
} as const;
export type Accidental = (typeof Accidental)[keyof typeof Accidental];
