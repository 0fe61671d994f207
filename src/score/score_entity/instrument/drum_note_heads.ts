/** The note heads of one drum by note value. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { NoteHeadEnum } from "./note_head_enum";
import { NoteHeadExt } from "./note_head_ext";

export class DrumNoteHeads extends BaseEntity {
  constructor(
    readonly wholeHead: NoteHeadEnum = NoteHeadEnum.normal,
    readonly halfHead: NoteHeadEnum = NoteHeadEnum.normal,
    /** Also the head of every value shorter than a quarter. */
    readonly quarterHead: NoteHeadEnum = NoteHeadEnum.normal,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject): DrumNoteHeads {
    return new DrumNoteHeads(
      NoteHeadExt.fromSource(optionalString(source, "wholeHead")),
      NoteHeadExt.fromSource(optionalString(source, "halfHead")),
      NoteHeadExt.fromSource(optionalString(source, "quarterHead")),
      readEid(source, false),
    );
  }

  /** The heads, and the eid only when asked for (a drum always asks). */
  override toSource(withEid = false): JsonObject {
    return sourceMap({
      wholeHead: this.wholeHead,
      halfHead: this.halfHead,
      quarterHead: this.quarterHead,
      eid: withEid ? this.eid : null,
    });
  }

  override copy(): DrumNoteHeads {
    return DrumNoteHeads.fromSource(this.toSource(true));
  }

  // Equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.wholeHead, this.halfHead, this.quarterHead];
  }
}
