/** The hands a part uses, or a setting selects; settings store the member's index. */
import { enumText } from "../common/enum_text";
export const PartHandType = { left: "left", right: "right", both: "both" } as const;
export type PartHandType = (typeof PartHandType)[keyof typeof PartHandType];

/** The members in index order. */
export const partHandTypeValues: readonly PartHandType[] = ["left", "right", "both"];

export const PartHandTypeExt = {
  /** @example PartHandTypeExt.text(PartHandType.left) // "PartHandType.left" */
  text(member: PartHandType): string {
    return enumText("PartHandType", member);
  },
};
