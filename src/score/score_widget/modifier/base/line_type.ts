/** The stroke of a line mark. */
import { enumText } from "../../../common/enum_text";

export const LineType = {
  solid: "solid",
  dashed: "dashed",
  dotted: "dotted",
  wavy: "wavy",
} as const;
export type LineType = (typeof LineType)[keyof typeof LineType];

export const LineTypeExt = {
  /** @example LineTypeExt.text("wavy") // "LineType.wavy" */
  text(line: LineType): string {
    return enumText("LineType", line);
  },
};
