/** The hand that strikes a drum. */
import { lenientStoredEnum } from "../../common/stored_enum";

export const StickType = {
  left: "left",
  right: "right",
} as const;
export type StickType = (typeof StickType)[keyof typeof StickType];

/** Lenient: any other value, absence and null give null. */
export const StickTypeExt = lenientStoredEnum<StickType>("StickType", [
  StickType.left,
  StickType.right,
]);
