/** Lenient reader and order of pedal types. */
import { lenientStoredEnum } from "../../common/stored_enum";
import { type PedalType, pedalTypeValues } from "./pedal_type";

/** "start" or "stop", else null. */
const reader = lenientStoredEnum("PedalType", pedalTypeValues);

export const PedalTypeExt = {
  ...reader,
  /** Start before stop; equal types give 0. */
  compareTo(a: PedalType, b: PedalType): number {
    return reader.index(a) - reader.index(b);
  },
};
