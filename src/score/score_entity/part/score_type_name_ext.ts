/** Questions about a notation. */
import { ScoreType } from "./score_type";

export const ScoreTypeNameExt = {
  /** True for the two tablatures. */
  isTab(type: ScoreType): boolean {
    return type === ScoreType.tab6 || type === ScoreType.tab4;
  },
};
