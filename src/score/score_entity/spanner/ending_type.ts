/** How a volta ending's bracket closes. */
export const EndingType = { start: "start", stop: "stop", discontinue: "discontinue" } as const;
export type EndingType = (typeof EndingType)[keyof typeof EndingType];

/** The members in order, start first; each is stored as its name. */
export const endingTypeValues: readonly EndingType[] = ["start", "stop", "discontinue"];
