/** A note's place in a tuplet group. */
import { ScoreParseException } from "../score_parse_exception";

export const TupletType = {
  start: "start",
  continued: "continued",
  stop: "stop",
} as const;
export type TupletType = (typeof TupletType)[keyof typeof TupletType];

/** The members in order, start first. */
export const tupletTypeValues: readonly TupletType[] = ["start", "continued", "stop"];

const stored: Readonly<Record<TupletType, string>> = {
  start: "start",
  continued: "continue",
  stop: "stop",
};
const byStored = new Map<string, TupletType>(
  tupletTypeValues.map((member) => [stored[member], member]),
);

export const TupletTypeExt = {
  /** Strict. @example TupletTypeExt.fromSource("continue") // "continued" */
  fromSource(value: string | null | undefined): TupletType {
    const member = value != null ? byStored.get(value) : undefined;
    if (member === undefined) throw ScoreParseException.illegal(value, "TupletType");
    return member;
  },

  toSource(type: TupletType): string {
    return stored[type];
  },
};
