/** A tremolo on one note, or the first or second note of a tremolo between two notes. */
import { lenientStoredEnum } from "../../common/stored_enum";

export const TremoloType = {
  start: "start",
  stop: "stop",
  single: "single",
} as const;
export type TremoloType = (typeof TremoloType)[keyof typeof TremoloType];

/** The members in order, start first; each is stored as its name. */
const tremoloTypeValues: readonly TremoloType[] = ["start", "stop", "single"];

/** Lenient: any other text and absence give none. */
export const TremoloTypeExt = lenientStoredEnum("TremoloType", tremoloTypeValues);
