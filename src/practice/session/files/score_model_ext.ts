/** The practice's operations on a score model: applying part settings, asking for one hand. */
import { InstrumentChordExt } from "../../../score/chord_dictionary/instrument_chord_ext";
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import { ScoreType } from "../../../score/score_entity/part/score_type";
import { PartModelExt } from "../../../score/score_model/extension/part_model_ext";
import { ScoreExt } from "../../../score/score_model/extension/score_ext";
import { PartHandType } from "../../../score/score_model/part_hand_type";
import type { Score } from "../../../score/score_model/score";
import type { PartSettingEntity } from "../../settings/part_setting_entity";

function emptyStringDataOf(scoreType: ScoreType) {
  if (scoreType === ScoreType.tab6)
    return InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
  if (scoreType === ScoreType.tab4) {
    return InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
  }
  return undefined;
}

export const ScoreModelExt = {
  /**
   * Each setting in order changes the result of the one before; an empty list gives the score
   * itself. The score given is used up: pass a copy to keep it.
   */
  changeModelBySetting(score: Score, settings: readonly PartSettingEntity[]): Score {
    let result = score;
    for (const setting of settings) {
      result = ScoreExt.change(result, {
        partIds: [setting.partId],
        keyShowType: setting.keyShowType ?? undefined,
        scoreType: setting.scoreType ?? undefined,
        moveKey: setting.moveKey ?? undefined,
        emptyStringData:
          setting.scoreType === null ? undefined : emptyStringDataOf(setting.scoreType),
      });
    }
    return result;
  },

  /** False when a listed part is written for both hands; true otherwise, also for an empty list. */
  practicePartSingleHand(score: Score, partIds: readonly string[]): boolean {
    return !score.parts.some(
      (part) =>
        partIds.includes(part.entity.id) && PartModelExt.handType(part) === PartHandType.both,
    );
  },
};
