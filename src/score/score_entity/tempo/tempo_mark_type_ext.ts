/** Strict reader of tempo words. */
import { strictStoredEnum } from "../../common/stored_enum";
import { tempoMarkTypeValues } from "./tempo_mark_type";

const reader = strictStoredEnum("TempoMarkType", tempoMarkTypeValues);

export const TempoMarkTypeExt = {
  ...reader,
  /** For logs: "TempoMarkType.allegro". */
  toText: reader.text,
};
