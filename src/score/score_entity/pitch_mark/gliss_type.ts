/** Whether a glissando line starts or stops on a tone. */
import { strictStoredEnum } from "../../common/stored_enum";

export const GlissType = {
  start: "start",
  stop: "stop",
} as const;
export type GlissType = (typeof GlissType)[keyof typeof GlissType];

/** Strict: any other value raises "… is not a legal GlissType!". */
export const GlissTypeExt = strictStoredEnum<GlissType>("GlissType", [
  GlissType.start,
  GlissType.stop,
]);
