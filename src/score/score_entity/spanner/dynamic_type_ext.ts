/** Lenient reader and index order of dynamic marks. */
import { lenientStoredEnum } from "../../common/stored_enum";
import { dynamicTypeValues } from "./dynamic_type";

/**
 * The exact name, else null; `index` runs from m 0 to rfz 29.
 * @example DynamicTypeExt.fromSource("MP") // null
 */
export const DynamicTypeExt = lenientStoredEnum("DynamicType", dynamicTypeValues);
