/** A reserved finger number; numbered notation circles it. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { ScoreType } from "../../score_entity/part/score_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import { Painter } from "./painter";
import { isZeroRect, rectLTRB } from "./rect";
import { TextSymbol } from "./text_symbol";

export class FingeringReserveSymbol extends BaseSymbol {
  readonly textSymbol: TextSymbol;

  /** The mark passes a third of the base size. */
  constructor(
    readonly text: string,
    readonly scoreType: ScoreType,
    fontConfig: FontConfig,
    fontSize: number,
  ) {
    super(fontConfig);
    this.textSymbol = new TextSymbol(text, fontConfig, {
      fontHeight: 1.4,
      fontWeight: 400,
      fontSize,
    });
    // The box comes from the measured text, so the text symbol must exist first. Text 8 wide and
    // 20 high gives a 20 by 20 box in jianpu, and 8 by 20 otherwise.
    const { width: w, height: h } = this.textSymbol;
    this._rect =
      scoreType === "jianpu"
        ? rectLTRB(-h / 2, -h / 2, h / 2, h / 2)
        : rectLTRB(-w / 2, -h / 2, w / 2, h / 2);
  }

  /** Like a text symbol: the base size while the rectangle is empty. */
  override get height(): number {
    // Only the height falls back; `rect` and `width` still report zero, so don't work the height
    // out from them.
    return isZeroRect(this.rect) ? this.fontConfig.fontSize : this.rect.bottom - this.rect.top;
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    this.textSymbol.draw(canvas, { color: BLACK });
    if (this.scoreType !== "jianpu") return;
    // Same centre and stroke factor as the `showCircleBoard` branch of `BaseSymbol.draw`, but the
    // radius is the text's width; this symbol's own rectangle is as wide as the text is high.
    const paint = Painter.fingerCircleBoard(BLACK, this.fontConfig.fontSize * 0.02);
    CanvasExt.drawCircle(canvas, { x: 0, y: -1 }, this.textSymbol.width, paint);
  }
}
