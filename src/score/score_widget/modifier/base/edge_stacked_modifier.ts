/**
 * Single-note marks stacked one mark gap beyond their note's modifier top or bottom, without
 * collision search (breath mark, tonguing, turn, mordent). Only the position exactly above goes
 * above; every other value goes below.
 */
import { Position } from "../../../base_music_theory/position";
import type { BaseNote } from "../../component/base_note";
import { LeveledNoteMark } from "./leveled_note_mark";

export abstract class EdgeStackedModifier<
  M extends { readonly position: Position },
> extends LeveledNoteMark<M> {
  /** Places the mark: its band ends at the level, which becomes the note's new modifier edge. */
  constructor(model: M, note: BaseNote) {
    super(model, note, model.position);
    const g = this.fontConfig.modifierMargin;
    const h = this.height;
    if (this.position === Position.above) {
      this.y = note._modifierTop - g;
      note.updateModifierTop(this.y - h);
    } else {
      this.y = note._modifierBottom + h + g;
      note.updateModifierBottom(this.y);
    }
    this.keepPlacement();
  }
}
