/** The two ends of a guzheng range slide. */
import { strictStoredEnum } from "../../common/stored_enum";

export const ZhengRangeSlideType = {
  begin: "begin",
  end: "end",
} as const;
export type ZhengRangeSlideType = (typeof ZhengRangeSlideType)[keyof typeof ZhengRangeSlideType];

/** Strict: any other value raises "… is not a legal ZhengSlideType!". */
export const ZhengSlideTypeExt = strictStoredEnum<ZhengRangeSlideType>(
  "ZhengRangeSlideType",
  [ZhengRangeSlideType.begin, ZhengRangeSlideType.end],
  { messageName: "ZhengSlideType" },
);
