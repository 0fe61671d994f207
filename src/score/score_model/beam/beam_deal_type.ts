/** Which side of a note a beam is cut on. */
import { enumText } from "../../common/enum_text";
export const BeamDealType = { left: "left", right: "right", both: "both" } as const;
export type BeamDealType = (typeof BeamDealType)[keyof typeof BeamDealType];

export const BeamDealTypeExt = {
  /** @example BeamDealTypeExt.text(BeamDealType.left) // "BeamDealType.left" */
  text(member: BeamDealType): string {
    return enumText("BeamDealType", member);
  },
};
