/** Tonguing syllables. */
import { lenientStoredEnum } from "../../common/stored_enum";

export const TonguingType = {
  t: "t",
  k: "k",
} as const;
export type TonguingType = (typeof TonguingType)[keyof typeof TonguingType];

/** The members in order, t first. */
const tonguingTypeValues: readonly TonguingType[] = ["t", "k"];

/** Lenient: any other text and absence give none. */
export const TonguingTypeExt = lenientStoredEnum("TonguingType", tonguingTypeValues, {
  stored: { t: "T", k: "K" },
});
