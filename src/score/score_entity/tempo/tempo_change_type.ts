/** The two gradual tempo changes. */
export const TempoChangeType = { accelerando: "accelerando", ritardando: "ritardando" } as const;
export type TempoChangeType = (typeof TempoChangeType)[keyof typeof TempoChangeType];

/** The members in order, accelerando first; each is stored as its name. */
export const tempoChangeTypeValues: readonly TempoChangeType[] = ["accelerando", "ritardando"];
