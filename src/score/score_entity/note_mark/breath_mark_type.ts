/** Kinds of breath mark; the stored strings are also the music font's glyph names. */
export const BreathMarkType = {
  comma: "comma",
  tick: "tick",
  upbow: "upbow",
  salzedo: "salzedo",
} as const;
export type BreathMarkType = (typeof BreathMarkType)[keyof typeof BreathMarkType];

/** The members in order, comma first. */
export const breathMarkTypeValues: readonly BreathMarkType[] = [
  "comma",
  "tick",
  "upbow",
  "salzedo",
];

const stored: Readonly<Record<BreathMarkType, string>> = {
  comma: "breathMarkComma",
  tick: "breathMarkTick",
  upbow: "breathMarkUpbow",
  salzedo: "breathMarkSalzedo",
};
const byStored = new Map<string, BreathMarkType>(
  breathMarkTypeValues.map((member) => [stored[member], member]),
);

export const BreathMarkTypeExt = {
  /** Lenient: any other text and absence give none. */
  fromSource(value: string | null | undefined): BreathMarkType | null {
    return (value != null ? byStored.get(value) : undefined) ?? null;
  },

  toSource(type: BreathMarkType): string {
    return stored[type];
  },
};
