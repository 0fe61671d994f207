/** A tenuto line at a note. */
import { PositionExt } from "../base_music_theory/position_ext";
import { readEid } from "./eid";
import type { JsonObject } from "./json_value";
import { NoteMarkEntity } from "./note_mark_entity";
import { optionalString, requireInt } from "./source_reader";

/**
 * Adds no fields of its own: noteId must be present, while placement is read as optional.
 */
export class TenutoEntity extends NoteMarkEntity {
  static fromSource(source: JsonObject, newEid: boolean): TenutoEntity {
    return new TenutoEntity(
      requireInt(source, "noteId"),
      PositionExt.fromSource(optionalString(source, "placement")),
      readEid(source, newEid),
    );
  }

  /**
   * Goes through the stored form and asks readEid with newEid true, instead of handing this.eid to
   * the constructor.
   */
  override copy(): TenutoEntity {
    return TenutoEntity.fromSource(this.toSource(), true);
  }
}
