/** Strict reader of vibrato types. */
import { ScoreParseException } from "../score_parse_exception";
import { type VibratoType, vibratoTypeValues } from "./vibrato_type";

const byName = new Map<string, VibratoType>(vibratoTypeValues.map((t) => [t, t]));

export const VibratoTypeExt = {
  fromSource(value: string | null | undefined): VibratoType {
    const type = value != null ? byName.get(value) : undefined;
    if (type === undefined) throw ScoreParseException.illegal(value, "VibratoType");
    return type;
  },

  toSource(type: VibratoType): string {
    return type;
  },
};
