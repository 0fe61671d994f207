/** A "<" of two round-capped strokes opening to the right, around a tablature harmonic number. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import { Paint } from "./paint";
import { rectLTRB } from "./rect";

export class AngleBracketSymbol extends BaseSymbol {
  constructor(
    fontConfig: FontConfig,
    readonly isSmall: boolean,
  ) {
    super(fontConfig);
    // Has to follow `super`, which sets `_rect` to zero and stores the `fontConfig` that the size
    // getters read.
    this._rect = rectLTRB(0, -this._height / 2, this._width, this._height / 2);
  }

  get _stroke(): number {
    return this.fontConfig.fontSize * 0.3 * (this.isSmall ? 0.08 : 0.1);
  }

  /**
   * At a base size of 28 this gives 28 × 0.3 × 0.7 = 5.88, or 5.04 when small; the width follows
   * from it as 2.94 or 2.016.
   */
  get _height(): number {
    return this.fontConfig.fontSize * 0.3 * (this.isSmall ? 0.6 : 0.7);
  }

  get _width(): number {
    return this._height * (this.isSmall ? 0.4 : 0.5);
  }

  override onDraw(canvas: Canvas2D, color: Argb): void {
    const paint = new Paint();
    paint.color = color;
    paint.style = "stroke";
    paint.strokeWidth = this._stroke;
    paint.strokeCap = "round";
    // Both strokes start here, so their round caps merge into one tip. With y running down, the
    // negative half height is the upper arm.
    const tip = { x: 0, y: 0 };
    CanvasExt.drawLine(canvas, tip, { x: this._width, y: -this._height / 2 }, paint);
    CanvasExt.drawLine(canvas, tip, { x: this._width, y: this._height / 2 }, paint);
  }
}
