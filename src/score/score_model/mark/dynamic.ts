/** A dynamic mark on a note; it writes a first velocity into the note. */

import type { DynamicEntity } from "../../score_entity/spanner/dynamic_entity";
import { DynamicType } from "../../score_entity/spanner/dynamic_type";
import type { BaseNoteModel } from "../notes/base_note_model";
import { DefaultVelocity } from "../velocity/default_velocity";
import { DynamicTypeModelExt } from "../velocity/dynamic_type_model_ext";
import { clampNoteVelocity } from "../velocity/velocity_clamp";
import { markStaffIds } from "./mark_staff_ids";
import { SingleNoteMark } from "./single_note_mark";

export class Dynamic extends SingleNoteMark<DynamicEntity> {
  /** The process-wide default velocity (115 at start). */
  static get _defaultVelocity(): number {
    return DefaultVelocity.value;
  }

  /** Sets the default velocity and returns it. */
  static modifyDefaultVelocity(velocity: number): number {
    return DefaultVelocity.modify(velocity);
  }

  /** The staff ids the dynamic applies to. */
  readonly staffIds: number[];

  constructor(entity: DynamicEntity, note: BaseNoteModel) {
    super(entity, note);
    this.staffIds = markStaffIds(note, entity.placement);
    note.velocity = this.velocity ?? clampNoteVelocity(DefaultVelocity.value);
  }

  /** The stored type, mp when none. */
  get type(): DynamicType {
    return this.entity.strength ?? DynamicType.mp;
  }

  /**
   * A stored number × 0.9, truncated and kept within 1..127; else the velocity of the stored type;
   * else none.
   */
  get velocity(): number | null {
    const stored = this.entity.dynamics;
    if (stored !== null) return clampNoteVelocity(stored * 0.9);
    const type = this.entity.strength;
    return type === null ? null : DynamicTypeModelExt.velocity(type);
  }
}
