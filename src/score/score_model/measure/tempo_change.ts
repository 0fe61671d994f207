/** A gradual tempo change stored in a measure. */
import { Position } from "../../base_music_theory/position";
import type { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import type { TempoChangeDataType } from "../../score_entity/tempo/tempo_change_data_type";
import type { TempoChangeEntity } from "../../score_entity/tempo/tempo_change_entity";
import { BaseModel } from "../base_model";

export class TempoChange extends BaseModel<TempoChangeEntity> {
  /** The measure that stores the change. */
  readonly measure: BaseMeasureEntity;

  constructor(entity: TempoChangeEntity, measure: BaseMeasureEntity) {
    super(entity);
    this.measure = measure;
  }

  /** The stored placement, above when none. */
  get position(): Position {
    return this.entity.placement ?? Position.above;
  }

  get dataType(): TempoChangeDataType | null {
    return this.entity.dataType;
  }

  override compareTo(other: TempoChange): number {
    return this.measure.id - other.measure.id;
  }
}
