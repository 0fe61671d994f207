/** How a play finished; the page stores `AUTO_FINISH` as 0 and `EARLY_FINISH` as 1. */

export const FinishType = { AUTO_FINISH: "AUTO_FINISH", EARLY_FINISH: "EARLY_FINISH" } as const;
export type FinishType = (typeof FinishType)[keyof typeof FinishType];
