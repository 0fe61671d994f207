/** Strict reader of ending types. */
import { ScoreParseException } from "../score_parse_exception";
import { type EndingType, endingTypeValues } from "./ending_type";

const byName = new Map<string, EndingType>(endingTypeValues.map((t) => [t, t]));

export const EndingTypeExt = {
  /** @example EndingTypeExt.fromSource("Stop") // throws "Stop is not a legal EndingType!" */
  fromSource(value: string | null | undefined): EndingType {
    const type = value != null ? byName.get(value) : undefined;
    if (type === undefined) throw ScoreParseException.illegal(value, "EndingType");
    return type;
  },

  toSource(type: EndingType): string {
    return type;
  },
};
