/** Tuplet markers of a metronome click. */
export const SpecialSymbol = { triplet: "triplet" } as const;
export type SpecialSymbol = (typeof SpecialSymbol)[keyof typeof SpecialSymbol];

const stored: Record<SpecialSymbol, string> = { triplet: "SpecialSymbol.tuplet_three" };

/** The stored text of a member. */
export function specialSymbolText(symbol: SpecialSymbol): string {
  return stored[symbol];
}
