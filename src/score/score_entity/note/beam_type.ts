/** A note's place in a beam. */
import { lenientStoredEnum } from "../../common/stored_enum";

export const BeamType = {
  begin: "begin",
  continued: "continued",
  end: "end",
} as const;
export type BeamType = (typeof BeamType)[keyof typeof BeamType];

/** The members in order, begin first. */
const beamTypeValues: readonly BeamType[] = ["begin", "continued", "end"];

/** Lenient: any other text and absence give no beam. @example BeamTypeExt.fromSource("Continue") // "continued" */
export const BeamTypeExt = lenientStoredEnum("BeamType", beamTypeValues, {
  stored: { begin: "Begin", continued: "Continue", end: "End" },
});
