/** Kinds of breath mark; the stored strings are also the music font's glyph names. */
import { lenientStoredEnum } from "../../common/stored_enum";

export const BreathMarkType = {
  comma: "comma",
  tick: "tick",
  upbow: "upbow",
  salzedo: "salzedo",
} as const;
export type BreathMarkType = (typeof BreathMarkType)[keyof typeof BreathMarkType];

/** The members in order, comma first. */
export const breathMarkTypeValues: readonly BreathMarkType[] = [
  "comma",
  "tick",
  "upbow",
  "salzedo",
];

/** Lenient: any other text and absence give none. */
export const BreathMarkTypeExt = lenientStoredEnum("BreathMarkType", breathMarkTypeValues, {
  stored: {
    comma: "breathMarkComma",
    tick: "breathMarkTick",
    upbow: "breathMarkUpbow",
    salzedo: "breathMarkSalzedo",
  },
});
