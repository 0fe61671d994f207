/** Expression words of a note; each is stored as its own name. */
import { ScoreParseException } from "../score_parse_exception";

export const ExpressionType = {
  grandioso: "grandioso",
  maestoso: "maestoso",
  largamente: "largamente",
  con_forza: "con_forza",
  energico: "energico",
  agitato: "agitato",
  fuocoso: "fuocoso",
  festivo: "festivo",
  giocoso: "giocoso",
  scherzando: "scherzando",
  brillante: "brillante",
  vigoroso: "vigoroso",
  lantento: "lantento",
  doloroso: "doloroso",
  pesante: "pesante",
  sdegnoso: "sdegnoso",
  cantabile: "cantabile",
  grazioso: "grazioso",
  espressivo: "espressivo",
  dolce: "dolce",
  tranquillo: "tranquillo",
  leggiero: "leggiero",
} as const;
export type ExpressionType = (typeof ExpressionType)[keyof typeof ExpressionType];

/** The members in order, grandioso first. */
export const expressionTypeValues: readonly ExpressionType[] = Object.values(ExpressionType);
const stored = new Set<string>(expressionTypeValues);

export const ExpressionMarkEntityExt = {
  /** Strict: anything but the 22 names raises. */
  fromSource(value: string | null | undefined): ExpressionType {
    if (value != null && stored.has(value)) return value as ExpressionType;
    throw ScoreParseException.illegal(value, "ExpressionType");
  },
};
