/** A text written at a note. */
import type { Position } from "../base_music_theory/position";
import { PositionExt } from "../base_music_theory/position_ext";
import { BaseEntity } from "./base_entity";
import { readEid } from "./eid";
import type { JsonObject } from "./json_value";
import { optionalString, requireInt, requireString } from "./source_reader";
import { sourceMap } from "./source_writer";

/**
 * Ties a text to a note by id rather than by reference, so the word stays valid only while noteId
 * names the right note.
 */
export class WordEntity extends BaseEntity {
  constructor(
    readonly text: string,
    /** The id of the note the word belongs to. */
    readonly noteId: number,
    readonly placement: Position | null,
    readonly eid: string | null,
  ) {
    super();
  }

  /**
   * Text and noteId are required, while placement may be absent and becomes null. The newEid flag
   * is handed on to readEid, which supplies the eid.
   */
  static fromSource(source: JsonObject, newEid: boolean): WordEntity {
    return new WordEntity(
      requireString(source, "text"),
      requireInt(source, "noteId"),
      PositionExt.fromSource(optionalString(source, "placement")),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      noteId: this.noteId,
      text: this.text,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  /**
   * Goes through the stored form and asks for a new eid, so the copy does not count as the same
   * stored element.
   */
  override copy(): WordEntity {
    return WordEntity.fromSource(this.toSource(), true);
  }

  /**
   * Leaves out eid, so words that differ only in it have the same props.
   */
  override get props(): readonly unknown[] {
    return [this.text, this.noteId, this.placement];
  }
}
