/** Strict reader of tempo words. */
import { enumText } from "../../common/enum_text";
import { ScoreParseException } from "../score_parse_exception";
import { type TempoMarkType, tempoMarkTypeValues } from "./tempo_mark_type";

const byName = new Map<string, TempoMarkType>(tempoMarkTypeValues.map((t) => [t, t]));

export const TempoMarkTypeExt = {
  fromSource(value: string | null | undefined): TempoMarkType {
    const type = value != null ? byName.get(value) : undefined;
    if (type === undefined) throw ScoreParseException.illegal(value, "TempoMarkType");
    return type;
  },

  toSource(type: TempoMarkType): string {
    return type;
  },

  /** For logs: "TempoMarkType.allegro". */
  toText(type: TempoMarkType): string {
    return enumText("TempoMarkType", type);
  },
};
