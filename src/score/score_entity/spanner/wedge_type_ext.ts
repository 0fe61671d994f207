/** Strict reader of hairpin types. */
import { strictStoredEnum } from "../../common/stored_enum";
import { wedgeTypeValues } from "./wedge_type";

export const WedgeTypeExt = strictStoredEnum("WedgeType", wedgeTypeValues);
