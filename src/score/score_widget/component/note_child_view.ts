/** The base of a note's attachment views: an origin in note space, a rectangle and its outline. */
import { Shape } from "../base_view/shape";
import type { MutableRect } from "../drawable/rect";
import { NoteOffset } from "./relative_offset";
import { NoteChildRect, rowEdgesUp } from "./relative_rect";
import { ViewComponent } from "./view_component";

export abstract class NoteChildView extends ViewComponent<NoteOffset> {
  constructor() {
    super(NoteOffset.zeroChain());
  }

  get relativeRect(): NoteChildRect {
    return NoteChildRect.fromRect(this.offset, this.rect);
  }

  /** The rectangle in row space. */
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  /** The rectangle of `autoPlaceShape`, from the offsets up to the row. */
  override autoPlaceRectInto(out: MutableRect): boolean {
    return rowEdgesUp(this.offset, 5, this.left, this.top, this.right, this.bottom, out) !== null;
  }
}
