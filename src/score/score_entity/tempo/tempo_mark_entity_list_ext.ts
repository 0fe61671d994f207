/** Copies of tempo-mark lists. */
import type { TempoMarkEntity } from "./tempo_mark_entity";

export const TempoMarkEntityListExt = {
  /** A new list of field-by-field copies, in order. */
  copyList(list: readonly TempoMarkEntity[]): TempoMarkEntity[] {
    return list.map((mark) => mark.copy());
  },
};
