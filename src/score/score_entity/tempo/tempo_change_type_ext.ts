/** Lenient reader of tempo-change types: the exact name, else null. */
import { lenientStoredEnum } from "../../common/stored_enum";
import { tempoChangeTypeValues } from "./tempo_change_type";

const reader = lenientStoredEnum("TempoChangeType", tempoChangeTypeValues);

export const TempoChangeTypeExt = {
  ...reader,
  /** For logs: "TempoChangeType.ritardando". */
  toText: reader.text,
};
