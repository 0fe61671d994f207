/**
 * A free text at a note: centred on its anchor on its stored side (below when none), starting
 * against the note's outer edge and moving clear of what is already placed on its part and staff.
 */
import type { Word } from "../../score_model/mark/note_marks";
import { isUpwardPosition } from "../base_view/auto_place";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { RowVerticalSymbol } from "../component/row_vertical_symbols";
import { rectHeight } from "../drawable/rect";
import { TextSymbol } from "../drawable/text_symbol";
import { IndexRules } from "./base/index_rules";
import { noteAnchor } from "./base/note_anchor";
import { NoteAnchoredModifier } from "./base/note_anchored_modifier";

export class WordModifier extends NoteAnchoredModifier {
  declare readonly model: Word;
  declare readonly note: BaseNote;
  declare readonly textSymbol: TextSymbol;

  constructor(model: Word, note: BaseNote) {
    const fontConfig = note.fontConfig;
    super(fontConfig, model.entity.placement ?? "below");
    this.model = model;
    this.note = note;
    this.textSymbol = new TextSymbol(model.entity.text, fontConfig, {
      fontSize: fontConfig.textMarkFontSize,
    });
  }

  override get symbol(): TextSymbol {
    return this.textSymbol;
  }

  /** Half the text's height; an empty text takes no room. */
  get halfHeight(): number {
    return this.textSymbol.text === "" ? 0 : rectHeight(this.textSymbol.rect) / 2;
  }

  override get autoPlacePartIndex(): number {
    return IndexRules.ofNote(this.note).partIndex!;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return IndexRules.ofNote(this.note).scoreStaffIndex!;
  }

  /** Starts with its text against the note's outer edge, moves clear, then widens the extent. */
  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const half = this.halfHeight;
    const up = isUpwardPosition(this.position!);
    this.noteAnchor = noteAnchor(note, up ? note._modifierTop - half : note._modifierBottom + half);
    const dy = this.autoPlaceAndComputeDistY(this.position!, this.fontConfig.modifierMargin);
    const anchor = this.noteAnchor.translate(0, dy);
    this.noteAnchor = anchor;
    if (up) note.updateModifierTop(anchor.dy - half);
    else note.updateModifierBottom(anchor.dy + half);
  }

  /** An empty text shows nothing. */
  override draw(rowCanvas: RowCanvas): void {
    if (this.textSymbol.text === "") return;
    super.draw(rowCanvas);
  }
}

/** Step 25: the words of the row's notes, each placed in turn. */
export function layoutWordModifiers(c: RowVerticalSymbol): void {
  c.wordModifiers.length = 0;
  for (const model of c.words) {
    const note = c.row.noteMap.get(model.noteId);
    if (note === undefined) continue;
    const mark = new WordModifier(model, note);
    c.row.addChildView(mark);
    mark.autoPlaceAndUpdateSky();
    c.wordModifiers.push(mark);
  }
}
