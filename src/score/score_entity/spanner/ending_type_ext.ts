/** Strict reader of ending types. */
import { strictStoredEnum } from "../../common/stored_enum";
import { endingTypeValues } from "./ending_type";

/** @example EndingTypeExt.fromSource("Stop") // throws "Stop is not a legal EndingType!" */
export const EndingTypeExt = strictStoredEnum("EndingType", endingTypeValues);
