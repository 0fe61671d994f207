/** How numbered notation counts its degrees: from C ("fixed") or from the key's tonic. */
export const KeyShowType = {
  fixed: "fixed",
  firstKey: "firstKey",
} as const;
export type KeyShowType = (typeof KeyShowType)[keyof typeof KeyShowType];

/** The members in order, fixed first; each is stored as its name. */
export const keyShowTypeValues: readonly KeyShowType[] = ["fixed", "firstKey"];
