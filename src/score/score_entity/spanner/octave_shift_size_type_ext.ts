/** Strict reader of octave-shift sizes. */
import { ScoreParseException } from "../score_parse_exception";
import type { OctaveShiftSizeType } from "./octave_shift_size_type";

const octaves = new Map<number, number>([
  [8, 1],
  [15, 2],
  [22, 3],
]);

export const OctaveShiftSizeTypeExt = {
  /** @example OctaveShiftSizeTypeExt.fromSource(16) // throws "16 is not a legal OctaveShiftSizeType!" */
  fromSource(value: number | null | undefined): OctaveShiftSizeType {
    if (value == null || !octaves.has(value)) {
      throw ScoreParseException.illegal(
        value == null ? null : String(value),
        "OctaveShiftSizeType",
      );
    }
    return value as OctaveShiftSizeType;
  },

  toSource(size: OctaveShiftSizeType): number {
    return size;
  },

  /** The number of octaves the line moves by. */
  octaves(size: OctaveShiftSizeType): number {
    return octaves.get(size)!;
  },
};
