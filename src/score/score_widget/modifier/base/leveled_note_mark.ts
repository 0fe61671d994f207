/**
 * A single-note mark stacked at a level of its note's space and centred on the note's mark x:
 * once placed it keeps its anchor in row space and its outline, the symbol's rectangle there.
 */
import type { Shape } from "../../base_view/shape";
import type { NoteOffset } from "../../component/relative_offset";
import { MarkOutline } from "./mark_outline";
import { noteAnchor } from "./note_anchor";
import { NoteMarkModifier } from "./note_mark_modifier";

export abstract class LeveledNoteMark<M> extends NoteMarkModifier<M> {
  /** The level, in the note's space (y down, 0 the staff's middle line). */
  declare y: number;
  /** The outline, kept once placed. */
  declare shape: Shape;

  /** The anchor in the note's space: centred on the note's mark x at the level. */
  get offset(): NoteOffset {
    return noteAnchor(this.note, this.y).translate(-(this.symbol?.width ?? 0) / 2, 0);
  }

  /** Stores the anchor in row space and the outline there. */
  protected keepPlacement(): void {
    this.rowAnchor = this.offset.toRowOffset();
    this.shape = MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
  }

  override get autoPlaceShape(): Shape {
    return this.shape;
  }
}
