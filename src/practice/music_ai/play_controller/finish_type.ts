/** How a play finished; the page stores `AUTO_FINISH` as 0 and `EARLY_FINISH` as 1. */
import { enumText } from "../../../score/common/enum_text";

export const FinishType = { AUTO_FINISH: "AUTO_FINISH", EARLY_FINISH: "EARLY_FINISH" } as const;
export type FinishType = (typeof FinishType)[keyof typeof FinishType];

export const finishTypeValues: readonly FinishType[] = ["AUTO_FINISH", "EARLY_FINISH"];

export const FinishTypeExt = {
  /** The stored number. */
  value(member: FinishType): number {
    return finishTypeValues.indexOf(member);
  },
  text(member: FinishType): string {
    return enumText("FinishType", member);
  },
};
