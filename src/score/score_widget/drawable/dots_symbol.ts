/** A row of augmentation dots standing on the anchor. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { GlyphSymbolCache } from "./glyph_symbol_cache";
import type { NoteDotSymbol } from "./glyph_symbols";
import { rectLTRB } from "./rect";

export class DotsSymbol extends BaseSymbol {
  readonly _dotSymbol: NoteDotSymbol;

  constructor(
    readonly count: number,
    fontConfig: FontConfig,
  ) {
    super(fontConfig);
    this._dotSymbol = GlyphSymbolCache.getNoteDot(fontConfig);
    // The gaps between the dots are not part of the rectangle.
    this._rect = rectLTRB(0, -this._dotSymbol.height, this._dotSymbol.width * count, 0);
  }

  override onDraw(canvas: Canvas2D, color: Argb): void {
    const step = this._dotSymbol.width + this.fontConfig.fontSize / 16;
    for (let i = 0; i < this.count; i++) {
      this._dotSymbol.draw(canvas, { anchor: { x: i * step, y: 0 }, color });
    }
  }
}
