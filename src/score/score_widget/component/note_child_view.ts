/** The base of a note's attachment views: an origin in note space, a rectangle and its outline. */
import { Shape } from "../base_view/shape";
import { NoteOffset } from "./relative_offset";
import { NoteChildRect } from "./relative_rect";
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
}
