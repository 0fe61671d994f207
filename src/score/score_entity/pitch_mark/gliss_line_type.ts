/** How a glissando line is drawn; none means solid. */
import { strictStoredEnum } from "../../common/stored_enum";

export const GlissLineType = {
  solid: "solid",
  wavy: "wavy",
} as const;
export type GlissLineType = (typeof GlissLineType)[keyof typeof GlissLineType];

/** Strict: any other value raises "… is not a legal GlissLineType!". */
export const GlissLineTypeExt = strictStoredEnum<GlissLineType>("GlissLineType", [
  GlissLineType.solid,
  GlissLineType.wavy,
]);
