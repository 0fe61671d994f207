/** A part rebuilt in another notation, with the clean-ups that notation needs. */
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { KeyShowType } from "../../score_entity/part/key_show_type";
import type { PartEntity } from "../../score_entity/part/part_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import { Part } from "../part";
import { JianpuCleanUp } from "./jianpu_clean_up";
import { MeasureRestNotes, measureModelsOf } from "./measure_rest_notes";
import { NotationConversion } from "./notation_conversion";
import { PartModelMakeExt } from "./part_model_make_ext";
import { SixTabConversion } from "./six_tab_conversion";

/** The part rebuilt from its entity in its place in the score. */
export function rebuildPart(part: Part, entity: PartEntity = part.entity): Part {
  // The index and staff offset carry over, and by default the old and the new part share one
  // entity, so edits made through either reach the same stored data.
  return new Part(part.scoreContext, entity, part.index, part.partContext.staffOffset);
}

export const PartNotationChange = {
  _toStave(part: Part): void {
    // The map runs to its end before the assignment, so each measure is converted while the entity
    // still holds the old list.
    part.entity.measures = measureModelsOf(part).map(NotationConversion.toStaveMeasureEntity);
  },

  _toJianpu(part: Part): void {
    part.entity.measures = measureModelsOf(part).map(NotationConversion.toJianpuMeasureEntity);
  },

  _toSixTab(part: Part, emptyStringData: EmptyStringData | null): void {
    part.entity.measures = measureModelsOf(part).map((measure) =>
      SixTabConversion.toTabSixMeasureEntity(measure, emptyStringData),
    );
  },

  /**
   * The part converted to the notation and rebuilt, or none when its first staff already has it
   * or the notation has no conversion (four-string tablature, percussion).
   */
  toScoreShowType(
    part: Part,
    scoreType: ScoreType,
    emptyStringData: EmptyStringData | null,
  ): Part | null {
    const entity = part.entity;
    // Only the first staff decides: a part with a stave and a jianpu staff asked for jianpu passes
    // this check and is converted.
    if (entity.staffInfoList[0]?.scoreType === scoreType) return null;
    if (scoreType === ScoreType.stave) PartNotationChange._toStave(part);
    else if (scoreType === ScoreType.jianpu) PartNotationChange._toJianpu(part);
    else if (scoreType === ScoreType.tab6) PartNotationChange._toSixTab(part, emptyStringData);
    else return null;
    // The staves must carry the new notation before the rebuild below, so that it starts from
    // measures and staff infos that agree.
    entity.staffInfoList.forEach((info, i) => {
      entity.staffInfoList[i] = new StaffInfoEntity(
        info.staffId,
        scoreType,
        info.staffLines,
        info.staffName,
        info.linkedTo,
        info.eid,
      );
    });
    const first = entity.measures[0];
    // Runs for each notation converted to, not just tab6: without open strings, an earlier list on
    // the first measure is overwritten with null.
    if (first !== undefined) first.stringDataList = emptyStringData?.stringDataEntityList() ?? null;
    const rebuilt = rebuildPart(part);
    if (scoreType === ScoreType.jianpu) {
      JianpuCleanUp._dealJianpuNotes(part, rebuilt);
      PartModelMakeExt._dealJianpuBeam(rebuilt);
    } else {
      MeasureRestNotes.dealMeasureRestNotes(rebuilt);
      PartModelMakeExt._dealStaveBeam(rebuilt);
    }
    // Replaces a fixed display too. ScoreExt.change applies its keyShowType option after this
    // method, so a requested display can still take over.
    entity.keyShowType = KeyShowType.firstKey;
    // The clean-ups edit stored notes and beams, so the models are built a second time from the
    // entity as it now stands.
    return rebuildPart(part);
  },
};
