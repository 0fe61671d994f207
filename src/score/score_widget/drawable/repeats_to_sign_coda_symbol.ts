/** "To " and the coda sign, the one repeat mark built from another cached symbol. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { BaseSymbol } from "./base_symbol";
import { GlyphSymbolCache } from "./glyph_symbol_cache";
import { rectLTRB } from "./rect";
import type { RepeatsSignCoda } from "./repeat_sign_symbols";
import { TextSymbol } from "./text_symbol";

/** "To " followed by the coda sign, standing on its anchor. */
export class RepeatsToSignCoda extends BaseSymbol {
  readonly toText: TextSymbol;
  /** The cached coda sign of the configuration. */
  readonly coda: RepeatsSignCoda;

  constructor(fontConfig: FontConfig) {
    super(fontConfig);
    this.coda = GlyphSymbolCache.getRepeatsSignCoda(fontConfig);
    const coda = this.coda;
    this.toText = new TextSymbol("To ", fontConfig, {
      fontSize: fontConfig.fontSize / 1.5,
      fontWeight: 700,
      fontHeight: 1.0,
      anchorPoint: AnchorPoint.center,
    });
    const hT = this.toText.height;
    this._rect = rectLTRB(0, -Math.max(hT, coda.height), this.toText.width + coda.width, 0);
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const wT = this.toText.width;
    const hT = this.toText.height;
    this.toText.draw(canvas, {
      anchor: { x: wT / 2, y: -hT / 2 + this.coda.height / 8 },
      color: BLACK,
    });
    this.coda.draw(canvas, { anchor: { x: wT, y: 0 }, color: BLACK });
  }
}
