/** A note's place in a beam. */
export const BeamType = {
  begin: "begin",
  continued: "continued",
  end: "end",
} as const;
export type BeamType = (typeof BeamType)[keyof typeof BeamType];

/** The members in order, begin first. */
export const beamTypeValues: readonly BeamType[] = ["begin", "continued", "end"];

const stored: Readonly<Record<BeamType, string>> = {
  begin: "Begin",
  continued: "Continue",
  end: "End",
};
const byStored = new Map<string, BeamType>(
  beamTypeValues.map((member) => [stored[member], member]),
);

export const BeamTypeExt = {
  /** Lenient: any other text and absence give no beam. @example BeamTypeExt.fromSource("Continue") // "continued" */
  fromSource(value: string | null | undefined): BeamType | null {
    return (value != null ? byStored.get(value) : undefined) ?? null;
  },

  toSource(type: BeamType): string {
    return stored[type];
  },
};
