/** The two hairpins. */
export const WedgeType = { diminuendo: "diminuendo", crescendo: "crescendo" } as const;
export type WedgeType = (typeof WedgeType)[keyof typeof WedgeType];

/** The members in order, diminuendo first; each is stored as its name. */
export const wedgeTypeValues: readonly WedgeType[] = ["diminuendo", "crescendo"];
