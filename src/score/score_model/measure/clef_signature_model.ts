/** A clef of a measure after clef completion. */
import type { ClefEntity } from "../../score_entity/measure/clef_entity";
import { BaseModel } from "../base_model";

export class ClefSignatureModel extends BaseModel<ClefEntity> {
  /** The clef's staff; 0 when it has none. */
  readonly staff: number;
  /** Added by clef completion rather than stored. */
  readonly inherited: boolean;

  constructor(entity: ClefEntity) {
    super(entity);
    this.staff = entity.staff ?? 0;
    this.inherited = entity.inherited;
  }
}
