/** The seven letter names of pitches; each is stored as its letter. */
export const Step = {
  C: "C",
  D: "D",
  E: "E",
  F: "F",
  G: "G",
  A: "A",
  B: "B",
} as const;
export type Step = (typeof Step)[keyof typeof Step];

/** The members in order, C first. */
export const stepValues: readonly Step[] = ["C", "D", "E", "F", "G", "A", "B"];
