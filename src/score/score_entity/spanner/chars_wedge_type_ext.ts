/** Lenient reader of textual hairpin types: the exact name, else null. */
import { lenientStoredEnum } from "../../common/stored_enum";
import { charsWedgeTypeValues } from "./chars_wedge_type";

export const CharsWedgeTypeExt = lenientStoredEnum("CharsWedgeType", charsWedgeTypeValues);
