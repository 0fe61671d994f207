/** How far an octave-shift line moves a note, in staff positions and in octaves. */
import { STAVE_OCTAVE_SPAN } from "../../base_music_theory/stave_line";
import type { OctaveShiftEntity } from "../../score_entity/spanner/octave_shift_entity";
import { OctaveShiftSizeTypeExt } from "../../score_entity/spanner/octave_shift_size_type_ext";
import { OctaveShiftTypeExt } from "../../score_entity/spanner/octave_shift_type_ext";

/** What the conversions read of an octave shift; the entity and the model's entity both fit. */
export type OctaveShiftLike = Pick<OctaveShiftEntity, "type" | "size">;

/** Signed octaves: +1 to +3 up, -1 to -3 down, 0 without a shift. */
export function octaveShiftOctaves(shift: OctaveShiftLike | null): number {
  if (shift === null) return 0;
  return OctaveShiftTypeExt.sign(shift.type) * OctaveShiftSizeTypeExt.octaves(shift.size);
}

/** Signed staff positions: 3.5 per octave. */
export function octaveShiftLines(shift: OctaveShiftLike | null): number {
  return octaveShiftOctaves(shift) * STAVE_OCTAVE_SPAN;
}
