/** The display texts of tempo words, in the language stored with the mark. */
import { Language } from "../../score_entity/tempo/language";
import type { TempoMarkType } from "../../score_entity/tempo/tempo_mark_type";

const chinese: Readonly<Record<TempoMarkType, string>> = {
  grave: "庄板",
  largo: "广板",
  lento: "慢板",
  adagio: "柔板",
  larghetto: "小广板",
  andante: "行板",
  andantino: "小行板",
  moderato: "中板",
  allegretto: "小快板",
  allegro: "快板",
  presto: "急板",
  prestissimo: "最急板",
};

/** First character upper-cased, the rest unchanged. */
function capitalize(text: string): string {
  return text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

export const TempoMarkTypeDisPlayExt = {
  /**
   * Italian words are capitalised only at the very start of the score.
   * @example disPlayStr("allegro", "it", true) // "Allegro"
   */
  disPlayStr(type: TempoMarkType, language: Language, isScoreStart: boolean): string {
    if (language === Language.zh) return chinese[type];
    return isScoreStart ? capitalize(type) : type;
  },
};
