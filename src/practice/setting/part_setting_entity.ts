/** The notation setting of one part of a practised score. */
import type { KeyType } from "../../score/base_music_theory/key_type";
import type { KeyShowType } from "../../score/score_entity/part/key_show_type";
import type { ScoreType } from "../../score/score_entity/part/score_type";

export class PartSettingEntity {
  constructor(
    readonly partId: string,
    readonly keyShowType: KeyShowType,
    readonly scoreType: ScoreType,
    readonly moveKey: KeyType,
  ) {}
}
