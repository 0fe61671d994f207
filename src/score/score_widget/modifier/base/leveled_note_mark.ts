/**
 * A single-note mark stacked at a level of its note's space and centred on the note's mark x:
 * once placed it keeps its anchor in row space and its outline, the symbol's rectangle there.
 */
import type { Position } from "../../../base_music_theory/position";
import type { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkOutline } from "./mark_outline";
import { noteAnchor } from "./note_anchor";
import { NoteMarkModifier } from "./note_mark_modifier";

export abstract class LeveledNoteMark<M> extends NoteMarkModifier<M> {
  /** The level, in the note's space (y down, 0 the staff's middle line). */
  declare y: number;
  /** The outline, kept once placed. */
  declare shape: Shape;
  /** The symbol once built; undefined before the first request. */
  declare private builtSymbol: BaseSymbol | null | undefined;

  constructor(model: M, note: BaseNote, position: Position | null) {
    super(model, note, position);
    this.builtSymbol = undefined;
  }

  /** What the kind shows, from its model and side; asked once per mark. */
  protected abstract buildSymbol(): BaseSymbol | null;

  /** Built on the first request: the model and side it depends on stay as the mark was made. */
  override get symbol(): BaseSymbol | null {
    if (this.builtSymbol === undefined) this.builtSymbol = this.buildSymbol();
    return this.builtSymbol;
  }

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
