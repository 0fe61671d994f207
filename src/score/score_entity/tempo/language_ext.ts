/** Strict reader of tempo-word languages. */
import { ScoreParseException } from "../score_parse_exception";
import { type Language, languageValues } from "./language";

const byName = new Map<string, Language>(languageValues.map((t) => [t, t]));

export const LanguageExt = {
  fromSource(value: string | null | undefined): Language {
    const language = value != null ? byName.get(value) : undefined;
    if (language === undefined) throw ScoreParseException.illegal(value, "Language");
    return language;
  },

  toSource(language: Language): string {
    return language;
  },
};
