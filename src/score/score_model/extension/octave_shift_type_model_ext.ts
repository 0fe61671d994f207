/** The sounding direction of an octave shift. */
import type { OctaveShiftType } from "../../score_entity/spanner/octave_shift_type";

export const OctaveShiftTypeModelExt = {
  /** +1 up, -1 down; no type is an error. */
  value(type: OctaveShiftType | null | undefined): number {
    if (type === "up") return 1;
    if (type === "down") return -1;
    throw new RangeError("An octave shift has no type");
  },
};
