/** Lenient reader of bar lines. */
import { type BarlineType, barlineTypeValues } from "./barline_type";

const byName = new Map<string, BarlineType>(barlineTypeValues.map((t) => [t, t]));

export const BarlineTypeExt = {
  /** The exact name, else null. */
  fromSource(value: string | null | undefined): BarlineType | null {
    return (value != null ? byName.get(value) : undefined) ?? null;
  },

  toSource(type: BarlineType): string {
    return type;
  },
};
