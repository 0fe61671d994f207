/** Stored strings of accidentals. */
import { lenientStoredEnum } from "../common/stored_enum";
import { accidentalValues } from "./accidental";

/**
 * Lenient: any other string, absence and null give no accidental.
 * @example AccidentalExt.fromSource("##") // "doubleSharp"
 * @example AccidentalExt.toSource(Accidental.natural) // "n"
 */
export const AccidentalExt = lenientStoredEnum("Accidental", accidentalValues, {
  stored: {
    sharp: "#",
    flat: "b",
    doubleSharp: "##",
    doubleFlat: "bb",
    natural: "n",
  },
});
