/** The small circle of a harmonic, centred on the anchor. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import { Painter } from "./painter";
import { rectLTRB } from "./rect";

export class HarmonicCircleSymbol extends BaseSymbol {
  private radius: number | undefined;

  constructor(fontConfig: FontConfig) {
    super(fontConfig);
    // The getter fills the cached radius here, so the box and the later drawing share one value.
    const r = this._radius;
    this._rect = rectLTRB(-r, -r, r, r);
  }

  get _radius(): number {
    // Computed on first use and then kept: a font size of 28 gives 28 * 0.3 / 4 = 2.1.
    this.radius ??= (this.fontConfig.fontSize * 0.3) / 4;
    return this.radius;
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const paint = Painter.colorthinBarLine(BLACK, this.fontConfig.fontSize * 0.02);
    // The stroke is centred on the radius, so half its width falls outside the symbol's rectangle.
    CanvasExt.drawCircle(canvas, { x: 0, y: 0 }, this._radius, paint);
  }
}
