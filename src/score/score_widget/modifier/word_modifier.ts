/**
 * A free text at a note: centred on its anchor on its stored side (below when none), starting
 * against the note's outer edge and moving clear of what is already placed on its part and staff.
 */
import type { Word } from "../../score_model/mark/note_marks";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import { rectHeight } from "../drawable/rect";
import type { TextSymbol } from "../drawable/text_symbol";
import { keptTextSymbol } from "./base/kept_text_symbol";
import { NoteAnchoredModifier } from "./base/note_anchored_modifier";
import type { RowSymbolsView } from "./base/row_view";
import { buildNoteMarks } from "./base/single_note_steps";
import { TextAtNoteMixin } from "./base/text_at_note_mixin";

export class WordModifier extends TextAtNoteMixin(NoteAnchoredModifier) {
  declare readonly model: Word;
  declare readonly note: BaseNote;
  declare readonly textSymbol: TextSymbol;

  constructor(model: Word, note: BaseNote) {
    const fontConfig = note.fontConfig;
    super(fontConfig, model.entity.placement ?? "below");
    this.model = model;
    this.note = note;
    this.textSymbol = keptTextSymbol(model, model.entity.text, fontConfig, {
      fontSize: fontConfig.textMarkFontSize,
    });
  }

  /** Half the text's height; an empty text takes no room. */
  get halfHeight(): number {
    return this.textSymbol.text === "" ? 0 : rectHeight(this.textSymbol.rect) / 2;
  }

  /** An empty text shows nothing. */
  override draw(rowCanvas: RowCanvas): void {
    if (this.textSymbol.text === "") return;
    super.draw(rowCanvas);
  }
}

/** Step 25: the words of the row's notes, each placed in turn. */
export function layoutWordModifiers(c: RowSymbolsView): void {
  buildNoteMarks(
    c.row,
    c.words,
    c.wordModifiers,
    (model, note) => new WordModifier(model, note),
    (mark) => mark.autoPlaceAndUpdateSky(),
  );
}
