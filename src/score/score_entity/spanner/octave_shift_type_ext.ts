/** Strict reader and writer of octave-shift types, whose stored names are exchanged. */
import { strictStoredEnum } from "../../common/stored_enum";
import { OctaveShiftType, octaveShiftTypeValues } from "./octave_shift_type";

export const OctaveShiftTypeExt = {
  /** @example OctaveShiftTypeExt.fromSource("down") // "up" */
  ...strictStoredEnum("OctaveShiftType", octaveShiftTypeValues, {
    // Stored files name the line by the way the notes are written, not how they sound.
    stored: { up: "down", down: "up" },
  }),

  /** +1 for up, -1 for down. */
  sign(type: OctaveShiftType): number {
    return type === OctaveShiftType.up ? 1 : -1;
  },
};
