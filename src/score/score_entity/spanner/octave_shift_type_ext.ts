/** Strict reader and writer of octave-shift types, whose stored names are exchanged. */
import { ScoreParseException } from "../score_parse_exception";
import { OctaveShiftType } from "./octave_shift_type";

// Stored files name the line by the way the notes are written, not how they sound.
const byStored = new Map<string, OctaveShiftType>([
  ["down", OctaveShiftType.up],
  ["up", OctaveShiftType.down],
]);
const stored: Readonly<Record<OctaveShiftType, string>> = { up: "down", down: "up" };

export const OctaveShiftTypeExt = {
  /** @example OctaveShiftTypeExt.fromSource("down") // "up" */
  fromSource(value: string | null | undefined): OctaveShiftType {
    const type = value != null ? byStored.get(value) : undefined;
    if (type === undefined) throw ScoreParseException.illegal(value, "OctaveShiftType");
    return type;
  },

  toSource(type: OctaveShiftType): string {
    return stored[type];
  },

  /** +1 for up, -1 for down. */
  sign(type: OctaveShiftType): number {
    return type === OctaveShiftType.up ? 1 : -1;
  },
};
