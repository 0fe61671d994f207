/** The base of a staff's furniture (signatures, staff line): an origin in staff space and its outline. */
import { Shape } from "../../base_view/shape";
import { StaffOffset } from "../relative_offset";
import { NoteRect } from "../relative_rect";
import { ViewComponent } from "../view_component";

export abstract class StaffChildView extends ViewComponent<StaffOffset> {
  declare readonly partIndex: number;
  declare readonly scoreStaffIndex: number;

  constructor(partIndex: number, scoreStaffIndex: number) {
    super(StaffOffset.zeroChain());
    this.partIndex = partIndex;
    this.scoreStaffIndex = scoreStaffIndex;
  }

  /** The rectangle on the element's origin (a point of its staff). */
  get relativeRect(): NoteRect {
    return NoteRect.rect(this.offset, this.rect);
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.scoreStaffIndex;
  }
}

/** A signature's outline: an empty rectangle counts as the zero rectangle. */
export function signatureShape(view: StaffChildView): Shape {
  const r = view.relativeRect.toRowRect();
  const empty = !(r.left < r.right && r.top < r.bottom);
  return Shape.fromRect(empty ? { left: 0, top: 0, right: 0, bottom: 0 } : r.rect, view);
}
