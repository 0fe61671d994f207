/** Pressing a guzheng string to raise its pitch, to another tone or to the same. */
import { strictStoredEnum } from "../../common/stored_enum";

export const ZhengPressStringType = {
  pressString: "pressString",
  pressStringSamePitch: "pressStringSamePitch",
} as const;
export type ZhengPressStringType = (typeof ZhengPressStringType)[keyof typeof ZhengPressStringType];

/** Strict: any other value raises "… is not a legal ZhengPressStringType!". */
export const ZhengPressStringTypeExt = strictStoredEnum<ZhengPressStringType>(
  "ZhengPressStringType",
  [ZhengPressStringType.pressString, ZhengPressStringType.pressStringSamePitch],
);
