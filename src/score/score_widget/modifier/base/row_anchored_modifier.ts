/**
 * Marks stacked on their note or placed by the note-content rules: placement stores the anchor
 * already in row space, and the outline is the symbol's rectangle there.
 */
import type { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { RowOffset } from "../../component/relative_offset";
import { type AnchoredSymbolMark, drawSymbolAtAnchor } from "./anchored_symbol_mark";
import { MarkOutline } from "./mark_outline";
import { Modifier } from "./modifier";

export abstract class RowAnchoredModifier extends Modifier implements AnchoredSymbolMark {
  /** Set by placement. */
  declare rowAnchor: RowOffset | null;

  constructor(...args: ConstructorParameters<typeof Modifier>) {
    super(...args);
    this.rowAnchor = null;
  }

  override get autoPlaceShape(): Shape {
    return MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}
