/** A tuplet number: one tuplet digit glyph per character, side by side, standing on the anchor. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import type { TupletSingleNum } from "./glyph_symbols";
import { rectLTRB } from "./rect";
import { SymbolFactory } from "./symbol_factory";

export class TupletNumSymbol extends BaseSymbol {
  readonly digitSymbols: readonly TupletSingleNum[];

  constructor(
    fontConfig: FontConfig,
    readonly text: string,
  ) {
    super(fontConfig);
    this.digitSymbols = [...text].map((c) => SymbolFactory.getTupletNum(fontConfig, c));
    // Widths add up while the tallest digit sets the height. An empty text gives an empty row,
    // hence zero width and height.
    const width = this.digitSymbols.reduce((sum, d) => sum + d.width, 0);
    const height = this.digitSymbols.reduce((most, d) => Math.max(most, d.height), 0);
    this._rect = rectLTRB(0, -height, width, 0);
  }

  /**
   * Repeats the constructor's running sum of widths, so the last digit ends at the rectangle's
   * right edge; a change of spacing has to be made in both places. The caller's colour is ignored.
   */
  override onDraw(canvas: Canvas2D, _color: Argb): void {
    let x = 0;
    for (const digit of this.digitSymbols) {
      digit.draw(canvas, { anchor: { x, y: 0 }, color: BLACK });
      x += digit.width;
    }
  }
}
