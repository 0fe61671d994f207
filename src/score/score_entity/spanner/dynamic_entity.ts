/** A dynamic mark at a note. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalInt, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { DynamicType } from "./dynamic_type";
import { DynamicTypeExt } from "./dynamic_type_ext";

/**
 * A mark's fields are fixed once it is built; all but `noteId` may be null.
 */
export class DynamicEntity extends BaseEntity {
  constructor(
    readonly strength: DynamicType | null,
    /** The note at which the mark stands. */
    readonly noteId: number,
    /** A number stored with the mark. */
    readonly dynamics: number | null = null,
    readonly placement: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /**
   * Only a missing, null or non-integer `noteId` or a present value of the wrong JSON type raises
   * a `ScoreTypeError` here; the other keys may be absent.
   */
  static fromSource(source: JsonObject, newEid: boolean): DynamicEntity {
    const strength = DynamicTypeExt.fromSource(optionalString(source, "strength"));
    const noteId = requireInt(source, "noteId");
    const dynamics = optionalInt(source, "dynamics");
    const placement = PositionExt.fromSource(optionalString(source, "placement"));
    return new DynamicEntity(strength, noteId, dynamics, placement, readEid(source, newEid));
  }

  /**
   * Null fields leave no key behind and read back as null, whereas a `dynamics` of 0 is kept.
   */
  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      strength: this.strength,
      noteId: this.noteId,
      dynamics: this.dynamics,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  /**
   * Goes through the stored form, so a field left out of `toSource` or `fromSource` would be lost
   * in copies too.
   */
  override copy(): DynamicEntity {
    return DynamicEntity.fromSource(this.toSource(), true);
  }

  /**
   * Leaves out `eid`, so marks that differ only there have equal props.
   */
  override get props(): readonly unknown[] {
    return [this.strength, this.dynamics, this.noteId, this.placement];
  }
}
