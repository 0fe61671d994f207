/** The hand that plays a note. */
export const HandType = { leftHand: "leftHand", rightHand: "rightHand" } as const;
export type HandType = (typeof HandType)[keyof typeof HandType];

/** The members in order, left first. */
export const handTypeValues: readonly HandType[] = ["leftHand", "rightHand"];
