/** How a play is evaluated: not at all, in part or whole. */
import { enumText } from "../../../score/common/enum_text";

export const EvaluateType = { NONE: "NONE", PART: "PART", WHOLE: "WHOLE" } as const;
export type EvaluateType = (typeof EvaluateType)[keyof typeof EvaluateType];

export const evaluateTypeValues: readonly EvaluateType[] = ["NONE", "PART", "WHOLE"];

export const EvaluateTypeExtension = {
  /** The stored number, the member's index. @example EvaluateTypeExtension.value(EvaluateType.WHOLE) // 2 */
  value(member: EvaluateType): number {
    return evaluateTypeValues.indexOf(member);
  },

  /** @example EvaluateTypeExtension.text(EvaluateType.WHOLE) // "EvaluateType.WHOLE" */
  text(member: EvaluateType): string {
    return enumText("EvaluateType", member);
  },
};
