/** Lenient reader of textual hairpin types. */
import { type CharsWedgeType, charsWedgeTypeValues } from "./chars_wedge_type";

const byName = new Map<string, CharsWedgeType>(charsWedgeTypeValues.map((t) => [t, t]));

export const CharsWedgeTypeExt = {
  /** The exact name, else null. */
  fromSource(value: string | null | undefined): CharsWedgeType | null {
    return (value != null ? byName.get(value) : undefined) ?? null;
  },

  toSource(type: CharsWedgeType): string {
    return type;
  },
};
