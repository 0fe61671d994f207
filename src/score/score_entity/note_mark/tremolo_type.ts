/** A tremolo on one note, or the first or second note of a tremolo between two notes. */
export const TremoloType = {
  start: "start",
  stop: "stop",
  single: "single",
} as const;
export type TremoloType = (typeof TremoloType)[keyof typeof TremoloType];

/** The members in order, start first; each is stored as its name. */
export const tremoloTypeValues: readonly TremoloType[] = ["start", "stop", "single"];
const stored = new Set<string>(tremoloTypeValues);

export const TremoloTypeExt = {
  /** Lenient: any other text and absence give none. */
  fromSource(value: string | null | undefined): TremoloType | null {
    return value != null && stored.has(value) ? (value as TremoloType) : null;
  },
};
