/** The lyrics of a part, one split line per stored line. */
import type { LyricsEntity } from "../../score_entity/part/lyrics_entity";
import { BaseModel } from "../base_model";
import { PartLineLyricModel } from "./part_line_lyric_model";

export class PartLyricsModel extends BaseModel<LyricsEntity> {
  readonly lines: PartLineLyricModel[];

  constructor(entity: LyricsEntity) {
    super(entity);
    this.lines = entity.lyricList.map((line, i) => new PartLineLyricModel(line, i));
  }

  /** The line at that index; none outside the lines. */
  lineLyricModel(index: number): PartLineLyricModel | null {
    return this.lines[index] ?? null;
  }

  /** Gives every line at least one word per note of voice 1; surplus words stay. */
  alignToNotes(noteCount: number): void {
    for (const line of this.lines) {
      while (line.noteLyricTexts.length < noteCount) line.addNoteNullWord();
    }
  }
}
