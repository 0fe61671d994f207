/** The hand that plays a note. */
import { enumText } from "../common/enum_text";
export const HandType = { leftHand: "leftHand", rightHand: "rightHand" } as const;
export type HandType = (typeof HandType)[keyof typeof HandType];

/** The members in order, left first. */
export const handTypeValues: readonly HandType[] = ["leftHand", "rightHand"];

export const HandTypeExt = {
  /** @example HandTypeExt.text(HandType.leftHand) // "HandType.leftHand" */
  text(member: HandType): string {
    return enumText("HandType", member);
  },
};
