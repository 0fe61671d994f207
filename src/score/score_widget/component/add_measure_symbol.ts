/** The plus-in-a-circle sign after a row's last column, where a caller offers to add a measure. */
import { BLACK } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { Shape } from "../base_view/shape";
import { Painter } from "../drawable/painter";
import type { ColumnCanvas } from "./canvas_delegate";
import { ColumnOffset } from "./relative_offset";
import { MeasureRect } from "./relative_rect";
import type { TapTagged } from "./row_bsp_ext";
import { ViewComponent } from "./view_component";

export class AddMeasureSymbol extends ViewComponent<ColumnOffset> implements TapTagged {
  declare readonly fontConfig: FontConfig;
  declare private _leftPadding: number | undefined;
  declare private _radius: number | undefined;

  constructor(fontConfig: FontConfig) {
    super(ColumnOffset.zeroChain());
    this.fontConfig = fontConfig;
    this._leftPadding = undefined;
    this._radius = undefined;
    // The getters read fontConfig and fill the two caches, so the assignments above must come
    // first. At font size 30 the radius is 12 and the padding 10, giving a box from 0 to 34 across
    // and from -12 to 12 down.
    const r = this._symbolRadius;
    this.updateRect({ left: 0, top: -r, right: this._symbolLeftPadding + 2 * r, bottom: r });
  }

  get tapTag(): string {
    return "AddMeasureSymbol";
  }

  /**
   * Computed on first use and then kept, so a later change of font size would not reach it; the
   * radius below works the same way.
   */
  get _symbolLeftPadding(): number {
    this._leftPadding ??= this.fontConfig.fontSize / 3;
    return this._leftPadding;
  }

  get _symbolRadius(): number {
    this._radius ??= this.fontConfig.fontSize / 2.5;
    return this._radius;
  }

  /** From the anchor to the circle's centre. */
  get _centerOffset(): number {
    // At font size 30 this is 10 + 12 = 22, so the circle runs from 10 to 34 and ends at the box's
    // right edge.
    return this._symbolLeftPadding + this._symbolRadius;
  }

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, this.rect);
  }

  /**
   * The box is converted from the column's space to the row's, and the sign itself is handed over
   * as the shape's owner.
   */
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  /**
   * Null here and for the staff index below: the sign is tied to no single part or staff.
   */
  override get autoPlacePartIndex(): null {
    return null;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }

  /** A circle with a cross of arms r / 1.8. */
  override draw(columnCanvas: ColumnCanvas): void {
    super.draw(columnCanvas);
    const r = this._symbolRadius;
    const paint = Painter.colorthinBarLine(BLACK, this.fontConfig.fontSize / 18);
    const cx = this.offset.dx + this._centerOffset;
    const cy = this.offset.dy;
    // With a radius of 12 the arm is about 6.7, so the cross stops about 5.3 short of the circle.
    const arm = r / 1.8;
    // Keeps the parent of the sign's own offset, so the drawn points resolve through the same
    // chain as the sign.
    const at = (x: number, y: number) => new ColumnOffset(x, y, this.offset.parent);
    columnCanvas.drawCircle(at(cx, cy), paint, r);
    columnCanvas.drawLine(at(cx - arm, cy), at(cx + arm, cy), paint);
    columnCanvas.drawLine(at(cx, cy - arm), at(cx, cy + arm), paint);
  }
}
