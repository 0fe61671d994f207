/** An expression mark of a note, placed at the note's absolute tick. */
import type { ExpressionMarkEntity } from "../../score_entity/note_mark/expression_mark_entity";
import { BaseModel } from "../base_model";
import { ExpressionTypeDisPlayExt } from "../extension/expression_type_display_ext";

export class ExpressionMarkModel extends BaseModel<ExpressionMarkEntity> {
  /** Absolute score tick. */
  readonly tick: number;

  constructor(entity: ExpressionMarkEntity, tick: number) {
    super(entity);
    this.tick = tick;
  }

  /** The expression word in the language stored with the mark. */
  get description(): string {
    return ExpressionTypeDisPlayExt.getDescription(this.entity.type, this.entity.language);
  }

  override compareTo(other: ExpressionMarkModel): number {
    return this.tick - other.tick;
  }
}
