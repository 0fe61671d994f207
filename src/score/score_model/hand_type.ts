/** The hand that plays a note. */
import { enumText } from "../common/enum_text";
export const HandType = { leftHand: "leftHand", rightHand: "rightHand" } as const;
export type HandType = (typeof HandType)[keyof typeof HandType];

export const HandTypeExt = {
  /** @example HandTypeExt.text(HandType.leftHand) // "HandType.leftHand" */
  text(member: HandType): string {
    return enumText("HandType", member);
  },
};
