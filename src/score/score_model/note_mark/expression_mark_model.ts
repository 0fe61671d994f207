/** An expression mark of a note, placed at the note's absolute tick. */
import type { ExpressionMarkEntity } from "../../score_entity/note_mark/expression_mark_entity";
import { BaseModel } from "../base_model";

export class ExpressionMarkModel extends BaseModel<ExpressionMarkEntity> {
  /** Absolute score tick. */
  readonly tick: number;

  constructor(entity: ExpressionMarkEntity, tick: number) {
    super(entity);
    this.tick = tick;
  }
}
