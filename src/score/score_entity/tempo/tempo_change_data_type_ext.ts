/** Lenient reader of tempo-change ends: the exact name, else null. */
import { lenientStoredEnum } from "../../common/stored_enum";
import { tempoChangeDataTypeValues } from "./tempo_change_data_type";

const reader = lenientStoredEnum("TempoChangeDataType", tempoChangeDataTypeValues);

export const TempoChangeDataTypeExt = {
  ...reader,
  /** For logs: "TempoChangeDataType.end". */
  toText: reader.text,
};
