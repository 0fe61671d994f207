/** Jump directions of a measure. The expansion's repeat commands depend on the member order. */
export const JumpDirectionType = {
  signSegno: "signSegno",
  signCoda: "signCoda",
  dc: "dc",
  dcAlFine: "dcAlFine",
  dcAlCoda: "dcAlCoda",
  ds: "ds",
  dsAlFine: "dsAlFine",
  dsAlCoda: "dsAlCoda",
  fine: "fine",
  dcAlSegnoEPoILaCoda: "dcAlSegnoEPoILaCoda",
  toCoda: "toCoda",
  /** To Coda given as a sign. */
  toSignCoda: "toSignCoda",
} as const;
export type JumpDirectionType = (typeof JumpDirectionType)[keyof typeof JumpDirectionType];

/** The members in index order, signSegno first. */
export const jumpDirectionTypeValues: readonly JumpDirectionType[] = [
  "signSegno",
  "signCoda",
  "dc",
  "dcAlFine",
  "dcAlCoda",
  "ds",
  "dsAlFine",
  "dsAlCoda",
  "fine",
  "dcAlSegnoEPoILaCoda",
  "toCoda",
  "toSignCoda",
];
