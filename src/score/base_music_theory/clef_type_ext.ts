/** Stored strings and staff lines of the clef kinds. */
import { ClefType } from "./clef_type";

const stored: Readonly<Record<ClefType, string>> = {
  treble: "Treble",
  bass: "Bass",
  alto: "Alto",
  tab: "TAB",
  tab4: "TAB4",
  percussion: "Percussion",
  percussion2: "Percussion2",
  alto4: "Alto4",
};
const lines: Readonly<Record<ClefType, number>> = {
  treble: 2,
  bass: 4,
  alto: 3,
  tab: 3,
  tab4: 3,
  percussion: 2,
  percussion2: 2,
  alto4: 4,
};
const byStored = new Map<string, ClefType>(
  Object.entries(stored).map(([member, text]) => [text, member as ClefType]),
);

export const ClefTypeExt = {
  /** Lenient: any other string, absence and null give treble. @example ClefTypeExt.fromSource("TAB4") // "tab4" */
  fromSource(value: string | null | undefined): ClefType {
    return (value != null ? byStored.get(value) : undefined) ?? ClefType.treble;
  },

  /** @example ClefTypeExt.toSource(ClefType.bass) // "Bass" */
  toSource(clef: ClefType): string {
    return stored[clef];
  },

  /** The staff line the clef sits on. */
  line(clef: ClefType): number {
    return lines[clef];
  },
};
