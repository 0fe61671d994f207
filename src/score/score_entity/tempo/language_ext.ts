/** Strict reader of tempo-word languages. */
import { strictStoredEnum } from "../../common/stored_enum";
import { languageValues } from "./language";

export const LanguageExt = strictStoredEnum("Language", languageValues);
