/** A note's place in a tuplet group. */
import { strictStoredEnum } from "../../common/stored_enum";

export const TupletType = {
  start: "start",
  continued: "continued",
  stop: "stop",
} as const;
export type TupletType = (typeof TupletType)[keyof typeof TupletType];

/** The members in order, start first. */
const tupletTypeValues: readonly TupletType[] = ["start", "continued", "stop"];

/** Strict. @example TupletTypeExt.fromSource("continue") // "continued" */
export const TupletTypeExt = strictStoredEnum("TupletType", tupletTypeValues, {
  stored: { start: "start", continued: "continue", stop: "stop" },
});
