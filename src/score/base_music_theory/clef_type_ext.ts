/** Stored strings and staff lines of the clef kinds. */
import { defaultedStoredEnum } from "../common/stored_enum";
import { ClefType, clefTypeValues } from "./clef_type";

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

const reader = defaultedStoredEnum("ClefType", clefTypeValues, ClefType.treble, {
  stored: {
    treble: "Treble",
    bass: "Bass",
    alto: "Alto",
    tab: "TAB",
    tab4: "TAB4",
    percussion: "Percussion",
    percussion2: "Percussion2",
    alto4: "Alto4",
  },
});

/**
 * Lenient: any other string, absence and null give treble.
 * @example ClefTypeExt.fromSource("TAB4") // "tab4"
 * @example ClefTypeExt.toSource(ClefType.bass) // "Bass"
 */
export const ClefTypeExt = {
  ...reader,

  /** The staff line the clef sits on. */
  line(clef: ClefType): number {
    return lines[clef];
  },
};
