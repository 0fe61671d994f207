/** An accent at a note. */
import { PositionExt } from "../base_music_theory/position_ext";
import { readEid } from "./eid";
import type { JsonObject } from "./json_value";
import { NoteMarkEntity } from "./note_mark_entity";
import { optionalString, requireInt } from "./source_reader";

export class AccentEntity extends NoteMarkEntity {
  static fromSource(source: JsonObject, newEid: boolean): AccentEntity {
    return new AccentEntity(
      requireInt(source, "noteId"),
      PositionExt.fromSource(optionalString(source, "placement")),
      readEid(source, newEid),
    );
  }

  /**
   * Goes through the written form and back, with `newEid` true, so a field that either `toSource`
   * or `fromSource` leaves out would be lost in the copy.
   */
  override copy(): AccentEntity {
    return AccentEntity.fromSource(this.toSource(), true);
  }
}
