/** The two widths of a vibrato line. */
export const VibratoType = { small: "small", large: "large" } as const;
export type VibratoType = (typeof VibratoType)[keyof typeof VibratoType];

/** The members in order, small first; each is stored as its name. */
export const vibratoTypeValues: readonly VibratoType[] = ["small", "large"];
