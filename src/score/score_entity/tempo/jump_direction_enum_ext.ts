/** Strict reader, writer and index order of jump directions. */
import { strictStoredEnum } from "../../common/stored_enum";
import { jumpDirectionTypeValues } from "./jump_direction_type";

const reader = strictStoredEnum("JumpDirectionType", jumpDirectionTypeValues, {
  stored: {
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
  },
  messageName: "JumpDirection",
});

/**
 * `index` runs from signSegno 0 to toSignCoda 11.
 * @example JumpDirectionEnumExt.fromSource("dc") // throws "dc is not a legal JumpDirection!"
 * @example JumpDirectionEnumExt.toSource(JumpDirectionType.dsAlCoda) // "DS_AL_CODA"
 */
export const JumpDirectionEnumExt = {
  ...reader,
  /** For logs: "JumpDirectionType.dc". */
  toText: reader.text,
};
