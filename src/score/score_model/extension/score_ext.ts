/** The notation change of a loaded score: chosen parts rebuilt in another notation, key or instrument. */
import type { KeyType } from "../../base_music_theory/key_type";
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { Instrument } from "../../score_entity/instrument/instrument";
import { PartInstrument } from "../../score_entity/instrument/part_instrument";
import type { KeyShowType } from "../../score_entity/part/key_show_type";
import type { ScoreType } from "../../score_entity/part/score_type";
import { Score } from "../score";
import { PartEntityMakeExt } from "./part_entity_make_ext";
import { PartModelExt } from "./part_model_ext";
import { PartModelExtension } from "./part_model_extension";
import { rebuildPart } from "./part_notation_change";

/** What to change; everything left out stays as it is. */
interface ScoreChangeOptions {
  /** Ids of the parts to change; all parts when absent. Unknown ids are ignored. */
  partIds?: readonly string[];
  /** The target notation. */
  scoreType?: ScoreType;
  /** Open strings of the tablature instrument, read for `tab6` only. */
  emptyStringData?: EmptyStringData;
  keyShowType?: KeyShowType;
  /** The key the first measure is to carry; notes are not transposed. */
  moveKey?: KeyType;
  /** Any instrument turns the parts into guzheng parts. */
  instrument?: Instrument;
}

export const ScoreExt = {
  /**
   * Edits the stored score in place and returns a new score over it with the same unique id; the
   * input score is used up. Callers that need the unchanged score change a copy.
   * @example ScoreExt.change(score.copy(), { partIds: ["P1"], scoreType: "jianpu" })
   */
  change(score: Score, options: ScoreChangeOptions = {}): Score {
    const { partIds, scoreType, emptyStringData, keyShowType, moveKey, instrument } = options;
    const stored = score.entity;
    for (const original of score.parts) {
      if (partIds !== undefined && !partIds.includes(original.entity.id)) continue;
      let part = original;
      if (scoreType !== undefined) {
        part = PartModelExt.toScoreShowType(part, scoreType, emptyStringData ?? null) ?? part;
      }
      if (keyShowType !== undefined) {
        if (PartModelExtension.changeKeyShowType(part, keyShowType) !== null) {
          part = rebuildPart(part);
        }
      }
      if (instrument !== undefined) {
        part.entity.partInstrument = new PartInstrument(Instrument.guzheng);
        const first = part.entity.measures[0];
        if (first !== undefined) first.stringDataList = null;
      }
      if (moveKey !== undefined) PartEntityMakeExt.changeKey(part.entity, moveKey);
      const at = stored.partList.findIndex((entity) => entity.equals(original.entity));
      if (at >= 0) stored.partList[at] = part.entity;
    }
    const changed = new Score(stored, { id: score.scoreUniqueId });
    changed.scoreContext.uniqueScoreId = score.scoreContext.uniqueScoreId;
    return changed;
  },
};
