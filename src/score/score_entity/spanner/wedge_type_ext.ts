/** Strict reader of hairpin types. */
import { ScoreParseException } from "../score_parse_exception";
import { type WedgeType, wedgeTypeValues } from "./wedge_type";

const byName = new Map<string, WedgeType>(wedgeTypeValues.map((t) => [t, t]));

export const WedgeTypeExt = {
  fromSource(value: string | null | undefined): WedgeType {
    const type = value != null ? byName.get(value) : undefined;
    if (type === undefined) throw ScoreParseException.illegal(value, "WedgeType");
    return type;
  },

  toSource(type: WedgeType): string {
    return type;
  },
};
