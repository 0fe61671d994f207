/** Stored strings of note values. */
import type { BeatType } from "./beat_type";

const stored: Readonly<Record<BeatType, string>> = {
  whole: "Whole",
  half: "Half",
  quarter: "Quarter",
  eighth: "8th",
  sixteenth: "16th",
  thirtySecond: "32nd",
  sixtyForth: "64th",
};
const byStored = new Map<string, BeatType>(
  Object.entries(stored).map(([member, text]) => [text, member as BeatType]),
);

export const BeatTypeExt = {
  /** Lenient: any other string, absence and null give no value. @example BeatTypeExt.fromSource("8th") // "eighth" */
  fromSource(value: string | null | undefined): BeatType | null {
    return (value != null ? byStored.get(value) : undefined) ?? null;
  },

  /** @example BeatTypeExt.toSource(BeatType.thirtySecond) // "32nd" */
  toSource(beatType: BeatType): string {
    return stored[beatType];
  },
};
