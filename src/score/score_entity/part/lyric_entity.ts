/** One line of a part's lyrics. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";

export class LyricEntity extends BaseEntity {
  constructor(
    public text: string,
    public eid: string | null = null,
  ) {
    super();
  }

  /** Null for no object and for a line without text. */
  static fromSource(source: JsonObject | null, newEid: boolean): LyricEntity | null {
    if (source === null) return null;
    const text = optionalString(source, "text");
    if (text === null || text === "") return null;
    return new LyricEntity(text, readEid(source, newEid));
  }

  /**
   * The text without trailing white space; a line of only blanks keeps them, since an empty text
   * would read back as no line and the next line would take its place.
   */
  override toSource(): JsonObject {
    const trimmed = this.text.trimEnd();
    return sourceMap({ eid: this.eid, text: trimmed === "" ? this.text : trimmed });
  }

  override copy(): LyricEntity {
    // A line made empty in code is written empty and would read as no line; keep it as it is.
    return LyricEntity.fromSource(this.toSource(), true) ?? new LyricEntity("", this.eid);
  }

  // Nothing compares lyrics; equality covers the stored text without the eid.
  override get props(): readonly unknown[] {
    return [this.text];
  }
}
