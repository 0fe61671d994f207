/** The base of the marks that hang on one note by its id and may say on which side they stand. */
import type { Position } from "../base_music_theory/position";
import { PositionExt } from "../base_music_theory/position_ext";
import { BaseEntity } from "./base_entity";
import type { JsonObject } from "./json_value";
import { sourceMap } from "./source_writer";

export abstract class NoteMarkEntity extends BaseEntity {
  constructor(
    /** The id of the note the mark belongs to. */
    readonly noteId: number,
    /** Null leaves the side to the drawing's own rules. */
    readonly placement: Position | null,
    readonly eid: string | null,
  ) {
    super();
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      noteId: this.noteId,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  // No behaviour compares marks; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.noteId, this.placement];
  }
}
