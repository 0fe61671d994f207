/** The notation of a staff; it chooses the classes of the staff's notes and pitches. */
export const ScoreType = {
  /** Five-line staff. */
  stave: "stave",
  /** Numbered notation. */
  jianpu: "jianpu",
  /** Six-line tablature. */
  tab6: "tab6",
  /** Four-line tablature. */
  tab4: "tab4",
  /** Percussion staff. */
  percussion: "percussion",
} as const;
export type ScoreType = (typeof ScoreType)[keyof typeof ScoreType];

/** The members in order, stave first; each is stored as its name. */
export const scoreTypeValues: readonly ScoreType[] = [
  "stave",
  "jianpu",
  "tab6",
  "tab4",
  "percussion",
];
