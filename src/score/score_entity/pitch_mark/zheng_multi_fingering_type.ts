/** Guzheng techniques on two strings: the single ones doubled ("shuang") and the pinches ("cuo"). */
import { lenientStoredEnum } from "../../common/stored_enum";

/**
 * The values are the words stored under multiFinger. Changing one makes scores that hold the old
 * word read as null, and ZhengFingeringEntity then drops the mark if it has no readable finger
 * either.
 */
export const ZhengMultiFingeringType = {
  shuangtuo: "shuangtuo",
  shuangpi: "shuangpi",
  shuangmo: "shuangmo",
  shuangtiao: "shuangtiao",
  shuanggou: "shuanggou",
  shuangti: "shuangti",
  shuangda: "shuangda",
  shuangzhai: "shuangzhai",
  xiaocuo: "xiaocuo",
  dacuo: "dacuo",
  ticuo: "ticuo",
  fancuo: "fancuo",
  picuo: "picuo",
  xiaofancuo: "xiaofancuo",
  chongcuo: "chongcuo",
  chongfancuo: "chongfancuo",
} as const;
/**
 * The union follows the object above, but the list passed to lenientStoredEnum does not. A new
 * technique must be added to both, or it would type-check and be written, yet read back as null.
 */
export type ZhengMultiFingeringType =
  (typeof ZhengMultiFingeringType)[keyof typeof ZhengMultiFingeringType];

/** Lenient: any other value, absence and null give null. */
export const ZhengMultiFingeringTypeExt = lenientStoredEnum<ZhengMultiFingeringType>(
  "ZhengMultiFingeringType",
  [
    ZhengMultiFingeringType.shuangtuo,
    ZhengMultiFingeringType.shuangpi,
    ZhengMultiFingeringType.shuangmo,
    ZhengMultiFingeringType.shuangtiao,
    ZhengMultiFingeringType.shuanggou,
    ZhengMultiFingeringType.shuangti,
    ZhengMultiFingeringType.shuangda,
    ZhengMultiFingeringType.shuangzhai,
    ZhengMultiFingeringType.xiaocuo,
    ZhengMultiFingeringType.dacuo,
    ZhengMultiFingeringType.ticuo,
    ZhengMultiFingeringType.fancuo,
    ZhengMultiFingeringType.picuo,
    ZhengMultiFingeringType.xiaofancuo,
    ZhengMultiFingeringType.chongcuo,
    ZhengMultiFingeringType.chongfancuo,
  ],
);
