/**
 * Texts and labels placed against their note: the anchor is kept in the note's space and taken
 * up to the row (note, staff, measure, column, row) each time it is asked for, so the mark
 * follows its note when the note moves.
 */
import type { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { NoteOffset, RowOffset } from "../../component/relative_offset";
import { type AnchoredSymbolMark, drawSymbolAtAnchor } from "./anchored_symbol_mark";
import { MarkOutline } from "./mark_outline";
import { Modifier } from "./modifier";

export abstract class NoteAnchoredModifier extends Modifier implements AnchoredSymbolMark {
  /** A point of the note's space, set by placement; null before. */
  declare noteAnchor: NoteOffset | null;
  /** The outline kept by `keepShape`; null while the mark may still move. */
  declare keptShape: Shape | null;

  constructor(...args: ConstructorParameters<typeof Modifier>) {
    super(...args);
    this.noteAnchor = null;
    this.keptShape = null;
  }

  /** The note anchor in row space, converted afresh. */
  get rowAnchor(): RowOffset | null {
    return this.noteAnchor?.toRowOffset() ?? null;
  }

  /** The zero rectangle at the row origin until placed. */
  override get autoPlaceShape(): Shape {
    return this.keptShape ?? MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
  }

  /** Keeps the outline as it stands: for a mark that no longer moves once placed. */
  keepShape(): void {
    this.keptShape = MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}
