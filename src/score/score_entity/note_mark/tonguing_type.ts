/** Tonguing syllables. */
export const TonguingType = {
  t: "t",
  k: "k",
} as const;
export type TonguingType = (typeof TonguingType)[keyof typeof TonguingType];

/** The members in order, t first. */
export const tonguingTypeValues: readonly TonguingType[] = ["t", "k"];

const stored: Readonly<Record<TonguingType, string>> = { t: "T", k: "K" };
const byStored = new Map<string, TonguingType>([
  ["T", "t"],
  ["K", "k"],
]);

export const TonguingTypeExt = {
  /** Lenient: any other text and absence give none. */
  fromSource(value: string | null | undefined): TonguingType | null {
    return (value != null ? byStored.get(value) : undefined) ?? null;
  },

  toSource(type: TonguingType): string {
    return stored[type];
  },
};
