/** A strong accent at a note. */
import { PositionExt } from "../base_music_theory/position_ext";
import { readEid } from "./eid";
import type { JsonObject } from "./json_value";
import { NoteMarkEntity } from "./note_mark_entity";
import { optionalString, requireInt } from "./source_reader";

/**
 * Defines just reading and copying; writing comes from NoteMarkEntity.
 */
export class StrongAccentEntity extends NoteMarkEntity {
  static fromSource(source: JsonObject, newEid: boolean): StrongAccentEntity {
    return new StrongAccentEntity(
      requireInt(source, "noteId"),
      PositionExt.fromSource(optionalString(source, "placement")),
      readEid(source, newEid),
    );
  }

  /**
   * Copies through the inherited toSource, so a field left out there would be missing from the
   * copy. Passing true lets readEid supply an eid where none is stored.
   */
  override copy(): StrongAccentEntity {
    return StrongAccentEntity.fromSource(this.toSource(), true);
  }
}
