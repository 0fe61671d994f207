/** The two tones of an artificial harmonic: the stopped base and the touched one. */
import { lenientStoredEnum } from "../../common/stored_enum";

export const HarmonicPitchType = {
  basePitch: "basePitch",
  touchingPitch: "touchingPitch",
} as const;
export type HarmonicPitchType = (typeof HarmonicPitchType)[keyof typeof HarmonicPitchType];

/** Lenient: any other value, absence and null give null. */
export const HarmonicPitchTypeExt = lenientStoredEnum<HarmonicPitchType>("HarmonicPitchType", [
  HarmonicPitchType.basePitch,
  HarmonicPitchType.touchingPitch,
]);
