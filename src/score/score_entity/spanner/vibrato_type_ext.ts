/** Strict reader of vibrato types. */
import { strictStoredEnum } from "../../common/stored_enum";
import { vibratoTypeValues } from "./vibrato_type";

export const VibratoTypeExt = strictStoredEnum("VibratoType", vibratoTypeValues);
