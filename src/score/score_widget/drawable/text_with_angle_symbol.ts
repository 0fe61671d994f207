/** The slanted " gliss." text along a glissando line. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { BaseSymbol } from "./base_symbol";
import { type Point, type Rect, rectLTRB } from "./rect";
import { TextSymbol } from "./text_symbol";

export class TextWithAngleSymbol extends BaseSymbol {
  readonly textSymbol: TextSymbol;
  readonly rotatedCorners: readonly Point[];

  constructor(
    fontConfig: FontConfig,
    /** Radians. */
    readonly angle: number,
    fontSize?: number,
  ) {
    super(fontConfig);
    // An undefined size is passed on as it is, and the text symbol then falls back to the
    // configuration's base size. The bottom-centre anchor puts the box's lower edge at y = 0 and
    // centres it on x = 0.
    this.textSymbol = new TextSymbol(" gliss.", fontConfig, {
      fontSize,
      anchorPoint: AnchorPoint.bottomCenter,
    });
    this.rotatedCorners = TextWithAngleSymbol.getRotatedCorners(this.textSymbol.rect, angle);
    const xs = this.rotatedCorners.map((p) => p.x);
    const ys = this.rotatedCorners.map((p) => p.y);
    // The box stays upright at any angle: a text 20 wide and 4 high, given a quarter turn, yields
    // a box 4 wide and 20 high.
    this._rect = rectLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }

  /** Top-left, top-right, bottom-right and bottom-left of `rect`, turned about its centre. */
  static getRotatedCorners(rect: Rect, angle: number): Point[] {
    // Corners are taken relative to the centre, turned, then shifted back, so the box's midpoint
    // stays where it was.
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return [
      { x: rect.left, y: rect.top },
      { x: rect.right, y: rect.top },
      { x: rect.right, y: rect.bottom },
      { x: rect.left, y: rect.bottom },
    ].map(({ x, y }) => ({
      x: (x - cx) * cos - (y - cy) * sin + cx,
      y: (x - cx) * sin + (y - cy) * cos + cy,
    }));
  }

  /**
   * The requested colour is ignored in favour of black. The angle is applied by the inner draw,
   * nested inside this symbol's own transform.
   */
  override onDraw(canvas: Canvas2D, _color: Argb): void {
    this.textSymbol.draw(canvas, { radians: this.angle, color: BLACK });
  }
}
