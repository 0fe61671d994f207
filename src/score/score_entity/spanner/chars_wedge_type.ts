/** Crescendo and diminuendo written as text with a continuation line. */
export const CharsWedgeType = {
  charsDiminuendo: "charsDiminuendo",
  charsCrescendo: "charsCrescendo",
} as const;
export type CharsWedgeType = (typeof CharsWedgeType)[keyof typeof CharsWedgeType];

/** The members in order, charsDiminuendo first; each is stored as its name. */
export const charsWedgeTypeValues: readonly CharsWedgeType[] = [
  "charsDiminuendo",
  "charsCrescendo",
];
