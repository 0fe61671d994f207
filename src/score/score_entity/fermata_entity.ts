/** A fermata at a note; its side is stored as its shape under "type". */
import { Position } from "../base_music_theory/position";
import { readEid } from "./eid";
import type { JsonObject } from "./json_value";
import { NoteMarkEntity } from "./note_mark_entity";
import { optionalString, requireInt } from "./source_reader";
import { sourceMap } from "./source_writer";

const UPRIGHT = "upright";
const INVERTED = "inverted";

export class FermataEntity extends NoteMarkEntity {
  /** "upright" stands above, "inverted" below; any other shape gives no placement. */
  static fromSource(source: JsonObject, newEid: boolean): FermataEntity {
    const type = optionalString(source, "type");
    const placement = type === UPRIGHT ? Position.above : type === INVERTED ? Position.below : null;
    return new FermataEntity(requireInt(source, "noteId"), placement, readEid(source, newEid));
  }

  /** Only above and below have a shape to store; other placements are written without "type". */
  override toSource(): JsonObject {
    const type =
      this.placement === Position.above
        ? UPRIGHT
        : this.placement === Position.below
          ? INVERTED
          : null;
    return sourceMap({ eid: this.eid, noteId: this.noteId, type });
  }

  override copy(): FermataEntity {
    return FermataEntity.fromSource(this.toSource(), true);
  }
}
