/** Stored strings of note values. */
import { lenientStoredEnum } from "../common/stored_enum";
import { beatTypeValues } from "./beat_type";

/**
 * Lenient: any other string, absence and null give no value.
 * @example BeatTypeExt.fromSource("8th") // "eighth"
 * @example BeatTypeExt.toSource(BeatType.thirtySecond) // "32nd"
 */
export const BeatTypeExt = lenientStoredEnum("BeatType", beatTypeValues, {
  stored: {
    whole: "Whole",
    half: "Half",
    quarter: "Quarter",
    eighth: "8th",
    sixteenth: "16th",
    thirtySecond: "32nd",
    sixtyForth: "64th",
  },
});
