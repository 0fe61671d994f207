/** Open strings from a stored tuning. */
import type { StringDataEntity } from "../score_entity/measure/string_data_entity";
import { EmptyStringData } from "./empty_string_data";

export const StringDataList = {
  /** 0, then the MIDI number of each entry's pitch in list order; string numbers are not consulted. */
  emptyStringData(list: readonly StringDataEntity[]): EmptyStringData {
    return new EmptyStringData([0, ...list.map((entry) => entry.pitchEntity.toMidi())]);
  },
};
