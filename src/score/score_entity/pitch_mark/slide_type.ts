/** Whether a slide leads into a tone or out of it. */
import { strictStoredEnum } from "../../common/stored_enum";

export const SlideType = {
  slideIn: "slideIn",
  slideOut: "slideOut",
} as const;
export type SlideType = (typeof SlideType)[keyof typeof SlideType];

/** Strict: any other value raises "… is not a legal SlideType!". */
export const SlideTypeExt = strictStoredEnum<SlideType>("SlideType", [
  SlideType.slideIn,
  SlideType.slideOut,
]);
