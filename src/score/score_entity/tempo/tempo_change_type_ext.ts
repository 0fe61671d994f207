import { enumText } from "../../common/enum_text";
/** Lenient reader of tempo-change types. */
import { type TempoChangeType, tempoChangeTypeValues } from "./tempo_change_type";

const byName = new Map<string, TempoChangeType>(tempoChangeTypeValues.map((t) => [t, t]));

export const TempoChangeTypeExt = {
  /** The exact name, else null. */
  fromSource(value: string | null | undefined): TempoChangeType | null {
    return (value != null ? byName.get(value) : undefined) ?? null;
  },

  toSource(type: TempoChangeType): string {
    return type;
  },

  /** For logs: "TempoChangeType.ritardando". */
  toText(type: TempoChangeType): string {
    return enumText("TempoChangeType", type);
  },
};
