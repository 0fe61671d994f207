/** The hua ornament, sounded before the beat or on it. */
import { strictStoredEnum } from "../../common/stored_enum";

export const ZhengOrnamentType = {
  preBeatHua: "preBeatHua",
  onBeatHua: "onBeatHua",
} as const;
export type ZhengOrnamentType = (typeof ZhengOrnamentType)[keyof typeof ZhengOrnamentType];

/** Strict: any other value raises "… is not a legal ZhengOrnamentType!". */
export const ZhengOrnamentTypeExt = strictStoredEnum<ZhengOrnamentType>("ZhengOrnamentType", [
  ZhengOrnamentType.preBeatHua,
  ZhengOrnamentType.onBeatHua,
]);
