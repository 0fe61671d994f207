/** One lyric line split into words; word k belongs to the part's k-th main note of voice 1. */
import { Range } from "../../common/range";
import type { LyricEntity } from "../../score_entity/part/lyric_entity";
import { BaseModel } from "../base_model";
import { LyricNoteModel } from "./lyric_note_model";

export class PartLineLyricModel extends BaseModel<LyricEntity> {
  /** The stored text, grown by one space for every empty word appended. */
  text: string;
  /** Position of the line among the part's lines, from 0. */
  readonly lineIndex: number;
  readonly noteLyricTexts: LyricNoteModel[] = [];

  constructor(entity: LyricEntity, lineIndex: number) {
    super(entity);
    this.lineIndex = lineIndex;
    this.text = entity.text;
    this._productLyricTexts();
  }

  /** Splits `text` at every single space; two spaces in a row hold an empty word. */
  private _productLyricTexts(): void {
    this.noteLyricTexts.length = 0;
    let position = 0;
    for (const word of this.text.split(" ")) {
      this.noteLyricTexts.push(
        new LyricNoteModel(word, Range.closed(position, position + word.length)),
      );
      position += word.length + 1;
    }
  }

  /** Appends an empty word, as if the text had one more space, and returns it. */
  addNoteNullWord(): LyricNoteModel {
    this.text += " ";
    const end = this.noteLyricTexts.at(-1)?.range.end ?? 0;
    const word = new LyricNoteModel("", Range.closed(end + 1, end + 1));
    this.noteLyricTexts.push(word);
    return word;
  }
}
