/** One segment of an arpeggio's wave: the horizontal wave glyph turned upright. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";
import { rectLTRB } from "./rect";

export class ArpeggioSegmentSymbol extends MusicSymbol {
  static readonly key = "wiggleArpeggiatoDown";

  constructor(fontConfig: FontConfig) {
    super(ArpeggioSegmentSymbol.key, fontConfig);
    // Width and height swap for the quarter-turned glyph.
    const { left: l, top: t, right: r, bottom: b } = this._rect;
    this._rect = rectLTRB(l, b, l + (b - t), b + (r - l));
  }

  override onDraw(canvas: Canvas2D, _color: Argb, bgColor?: Argb): void {
    canvas.save();
    canvas.rotate(Math.PI / 2);
    super.onDraw(canvas, BLACK, bgColor);
    canvas.restore();
  }
}
