/** How a harmonic is produced. */
import { lenientStoredEnum } from "../../common/stored_enum";

export const HarmonicPlayType = {
  artificial: "artificial",
  pinch: "pinch",
  tap: "tap",
  semi: "semi",
  feedBack: "feedBack",
} as const;
export type HarmonicPlayType = (typeof HarmonicPlayType)[keyof typeof HarmonicPlayType];

/** The members in order, artificial first; each is stored as its name. */
const harmonicPlayTypeValues: readonly HarmonicPlayType[] = [
  "artificial",
  "pinch",
  "tap",
  "semi",
  "feedBack",
];

/** Lenient: any other text and absence give none. */
export const HarmonicPlayTypeExt = lenientStoredEnum("HarmonicPlayType", harmonicPlayTypeValues);
