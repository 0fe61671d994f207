/** Stored strings of accidentals. */
import type { Accidental } from "./accidental";

const stored: Readonly<Record<Accidental, string>> = {
  sharp: "#",
  flat: "b",
  doubleSharp: "##",
  doubleFlat: "bb",
  natural: "n",
};
const byStored = new Map<string, Accidental>(
  Object.entries(stored).map(([member, text]) => [text, member as Accidental]),
);

export const AccidentalExt = {
  /** Lenient: any other string, absence and null give no accidental. @example AccidentalExt.fromSource("##") // "doubleSharp" */
  fromSource(value: string | null | undefined): Accidental | null {
    return (value != null ? byStored.get(value) : undefined) ?? null;
  },

  /** @example AccidentalExt.toSource(Accidental.natural) // "n" */
  toSource(accidental: Accidental): string {
    return stored[accidental];
  },
};
