/** The two pedal marks. */
export const PedalType = { start: "start", stop: "stop" } as const;
export type PedalType = (typeof PedalType)[keyof typeof PedalType];

/** The members in order, start first; each is stored as its name. */
export const pedalTypeValues: readonly PedalType[] = ["start", "stop"];
