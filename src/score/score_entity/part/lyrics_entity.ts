/** The lyrics of a part: its lines in order, numbered from 0 by the lyrics model. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import { type JsonObject, newJsonObject } from "../json_value";
import { asList, fieldOf, required } from "../source_reader";
import { LyricEntity } from "./lyric_entity";
import { asObjectOrNull } from "./part_source";

export class LyricsEntity extends BaseEntity {
  constructor(
    public lyricList: LyricEntity[],
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * Null for no object and for an absent, null or empty "lyricList"; lines without text are left
   * out, so a list of only such lines gives lyrics without lines.
   */
  static fromSource(source: JsonObject | null, newEid: boolean): LyricsEntity | null {
    if (source === null) return null;
    const stored = fieldOf(source, "lyricList");
    if (stored == null || (Array.isArray(stored) && stored.length === 0)) return null;
    const items = required(source, "lyricList", asList(asObjectOrNull), "list");
    const lines: LyricEntity[] = [];
    for (const item of items) {
      const line = LyricEntity.fromSource(item, newEid);
      if (line !== null) lines.push(line);
    }
    return new LyricsEntity(lines, readEid(source, newEid));
  }

  /** Removes no null entry: a missing eid is written as "eid": null. */
  override toSource(): JsonObject {
    const map = newJsonObject();
    map.eid = this.eid;
    map.lyricList = this.lyricList.map((line) => line.toSource());
    return map;
  }

  override copy(): LyricsEntity {
    const copy = LyricsEntity.fromSource(this.toSource(), true);
    return copy ?? new LyricsEntity([], this.eid);
  }

  override get props(): readonly unknown[] {
    return [this.lyricList];
  }
}
