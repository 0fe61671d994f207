/** Which end of a gradual tempo change an entry marks. */
export const TempoChangeDataType = { start: "start", end: "end" } as const;
export type TempoChangeDataType = (typeof TempoChangeDataType)[keyof typeof TempoChangeDataType];

/** The members in order, start first; each is stored as its name. */
export const tempoChangeDataTypeValues: readonly TempoChangeDataType[] = ["start", "end"];
