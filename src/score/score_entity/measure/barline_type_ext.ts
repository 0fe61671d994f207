/** Lenient reader of bar lines: the exact name, else null. */
import { lenientStoredEnum } from "../../common/stored_enum";
import { barlineTypeValues } from "./barline_type";

export const BarlineTypeExt = lenientStoredEnum("BarlineType", barlineTypeValues);
