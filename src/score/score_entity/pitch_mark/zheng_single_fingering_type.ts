/** The guzheng's right-hand finger techniques on one string. */
import { lenientStoredEnum } from "../../common/stored_enum";

/**
 * The keys double as the stored strings. `as const` keeps them as literals, so the union type
 * below is derived from this object and follows it by itself. The codec's list does not: a
 * technique added here but not there would be read as null.
 */
export const ZhengSingleFingeringType = {
  tuo: "tuo",
  pi: "pi",
  mo: "mo",
  tiao: "tiao",
  gou: "gou",
  ti: "ti",
  da: "da",
  zhai: "zhai",
  bo: "bo",
  lianxu: "lianxu",
} as const;
export type ZhengSingleFingeringType =
  (typeof ZhengSingleFingeringType)[keyof typeof ZhengSingleFingeringType];

/** Lenient: any other value, absence and null give null. */
export const ZhengSingleFingerTypeExt = lenientStoredEnum<ZhengSingleFingeringType>(
  "ZhengSingleFingeringType",
  [
    ZhengSingleFingeringType.tuo,
    ZhengSingleFingeringType.pi,
    ZhengSingleFingeringType.mo,
    ZhengSingleFingeringType.tiao,
    ZhengSingleFingeringType.gou,
    ZhengSingleFingeringType.ti,
    ZhengSingleFingeringType.da,
    ZhengSingleFingeringType.zhai,
    ZhengSingleFingeringType.bo,
    ZhengSingleFingeringType.lianxu,
  ],
);
