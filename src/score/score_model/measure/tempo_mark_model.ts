/** A tempo mark of a measure; the score sets its absolute tick. */
import type { TempoMarkEntity } from "../../score_entity/tempo/tempo_mark_entity";
import type { TempoMarkType } from "../../score_entity/tempo/tempo_mark_type";
import { BaseModel } from "../base_model";
import { TempoMarkTypeDisPlayExt } from "../extension/tempo_mark_type_display_ext";

export class TempoMarkModel extends BaseModel<TempoMarkEntity> {
  /** Absolute tick: the measure's start plus the mark's offset. */
  tick = 0;
  /** Whether the mark falls on the score's first tick. */
  atScoreStart = false;

  override compareTo(other: TempoMarkModel): number {
    return this.tick - other.tick;
  }

  get tempoMarkType(): TempoMarkType {
    return this.entity.type;
  }

  /** The tempo word in the mark's language; Italian capitalised only at the score's start. */
  get disPlayStr(): string {
    return TempoMarkTypeDisPlayExt.disPlayStr(
      this.entity.type,
      this.entity.language,
      this.atScoreStart,
    );
  }
}
