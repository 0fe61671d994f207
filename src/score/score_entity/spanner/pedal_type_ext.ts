/** Lenient reader and order of pedal types. */
import { type PedalType, pedalTypeValues } from "./pedal_type";

const byName = new Map<string, PedalType>(pedalTypeValues.map((t) => [t, t]));
const rank: Readonly<Record<PedalType, number>> = { start: 1, stop: 2 };

export const PedalTypeExt = {
  /** "start" or "stop", else null. */
  fromSource(value: string | null | undefined): PedalType | null {
    return (value != null ? byName.get(value) : undefined) ?? null;
  },

  toSource(type: PedalType): string {
    return type;
  },

  /** Start before stop; equal types give 0. */
  compareTo(a: PedalType, b: PedalType): number {
    return rank[a] - rank[b];
  },
};
