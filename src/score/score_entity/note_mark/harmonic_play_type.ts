/** How a harmonic is produced. */
export const HarmonicPlayType = {
  artificial: "artificial",
  pinch: "pinch",
  tap: "tap",
  semi: "semi",
  feedBack: "feedBack",
} as const;
export type HarmonicPlayType = (typeof HarmonicPlayType)[keyof typeof HarmonicPlayType];

/** The members in order, artificial first; each is stored as its name. */
export const harmonicPlayTypeValues: readonly HarmonicPlayType[] = [
  "artificial",
  "pinch",
  "tap",
  "semi",
  "feedBack",
];
const stored = new Set<string>(harmonicPlayTypeValues);

export const HarmonicPlayTypeExt = {
  /** Lenient: any other text and absence give none. */
  fromSource(value: string | null | undefined): HarmonicPlayType | null {
    return value != null && stored.has(value) ? (value as HarmonicPlayType) : null;
  },
};
