/** Reads stored notation names. */
import { ScoreType, scoreTypeValues } from "./score_type";

const byName = new Map<string, ScoreType>(scoreTypeValues.map((type) => [type, type]));

export const ScoreTypeStringExt = {
  /**
   * The notation named exactly so; "tab" is the old name of six-line tablature; anything else null.
   * @example ScoreTypeStringExt.scoreType("tab") // "tab6"
   */
  scoreType(value: string | null | undefined): ScoreType | null {
    if (value == null) return null;
    return byName.get(value) ?? (value === "tab" ? ScoreType.tab6 : null);
  },
};
