/**
 * Single-note marks stacked one mark gap beyond their note's modifier top or bottom, without
 * collision search (breath mark, tonguing, turn, mordent). Only the position exactly above goes
 * above; every other value goes below.
 */
import { Position } from "../../../base_music_theory/position";
import type { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset } from "../../component/relative_offset";
import { MarkOutline } from "./mark_outline";
import { noteAnchor } from "./note_anchor";
import { NoteMarkModifier } from "./note_mark_modifier";

export abstract class EdgeStackedModifier<
  M extends { readonly position: Position },
> extends NoteMarkModifier<M> {
  /** The level: the symbol's baseline, in the note's space. */
  declare readonly y: number;
  /** The outline: the symbol's rectangle at the row anchor. */
  declare readonly shape: Shape;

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
    this.rowAnchor = this.offset.toRowOffset();
    this.shape = MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
  }

  override get autoPlaceShape(): Shape {
    return this.shape;
  }

  /** The anchor in the note's space: centred on the note's mark x at the level. */
  get offset(): NoteOffset {
    return noteAnchor(this.note, this.y).translate(-(this.symbol?.width ?? 0) / 2, 0);
  }
}
