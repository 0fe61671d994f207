import { enumText } from "../../common/enum_text";
/** Lenient reader of tempo-change ends. */
import { type TempoChangeDataType, tempoChangeDataTypeValues } from "./tempo_change_data_type";

const byName = new Map<string, TempoChangeDataType>(tempoChangeDataTypeValues.map((t) => [t, t]));

export const TempoChangeDataTypeExt = {
  /** The exact name, else null. */
  fromSource(value: string | null | undefined): TempoChangeDataType | null {
    return (value != null ? byName.get(value) : undefined) ?? null;
  },

  toSource(type: TempoChangeDataType): string {
    return type;
  },

  /** For logs: "TempoChangeDataType.end". */
  toText(type: TempoChangeDataType): string {
    return enumText("TempoChangeDataType", type);
  },
};
