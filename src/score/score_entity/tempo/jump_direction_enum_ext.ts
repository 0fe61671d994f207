/** Strict reader, writer and index order of jump directions. */
import { enumText } from "../../common/enum_text";
import { ScoreParseException } from "../score_parse_exception";
import { type JumpDirectionType, jumpDirectionTypeValues } from "./jump_direction_type";

const stored: Readonly<Record<JumpDirectionType, string>> = {
  signSegno: "SIGN_SEGNO",
  signCoda: "SIGN_CODA",
  dc: "DC",
  dcAlFine: "DC_AL_FINE",
  dcAlCoda: "DC_AL_CODA",
  ds: "DS",
  dsAlFine: "DS_AL_FINE",
  dsAlCoda: "DS_AL_CODA",
  fine: "FINE",
  dcAlSegnoEPoILaCoda: "DC_AL_SEGNO_E_PO_I_LA_CODA",
  toCoda: "TO_CODA",
  toSignCoda: "TO_SIGN_CODA",
};
const byStored = new Map<string, JumpDirectionType>(
  jumpDirectionTypeValues.map((type) => [stored[type], type]),
);
const indexOf = new Map<JumpDirectionType, number>(jumpDirectionTypeValues.map((t, i) => [t, i]));

export const JumpDirectionEnumExt = {
  /** @example JumpDirectionEnumExt.fromSource("dc") // throws "dc is not a legal JumpDirection!" */
  fromSource(value: string | null | undefined): JumpDirectionType {
    const type = value != null ? byStored.get(value) : undefined;
    if (type === undefined) throw ScoreParseException.illegal(value, "JumpDirection");
    return type;
  },

  /** @example JumpDirectionEnumExt.toSource(JumpDirectionType.dsAlCoda) // "DS_AL_CODA" */
  toSource(type: JumpDirectionType): string {
    return stored[type];
  },

  /** The member's index, signSegno 0 to toSignCoda 11. */
  index(type: JumpDirectionType): number {
    return indexOf.get(type)!;
  },

  /** For logs: "JumpDirectionType.dc". */
  toText(type: JumpDirectionType): string {
    return enumText("JumpDirectionType", type);
  },
};
