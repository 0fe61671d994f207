/** The open V arrowhead, the part the turned arrowheads are drawn from. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { Painter } from "./painter";
import { rectLTRB } from "./rect";

/** An open V pointing up with its tip on the anchor, drawn with two lines. */
export class ArrowHeadOpenSymbol extends BaseSymbol {
  static readonly originalArrowRadian = Math.PI / 2;
  readonly _len: number;

  constructor(fontConfig: FontConfig, size?: number) {
    super(fontConfig);
    this._len = size ?? fontConfig.fontSize / 5;
    this._rect = rectLTRB(-this._len / 1.5, 0, this._len / 1.5, this._len);
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const paint = Painter.ledgerLine(this.fontConfig.thinLineWidth * 2);
    const half = this._len / 1.5;
    canvas.beginPath();
    canvas.moveTo(-half, this._len);
    canvas.lineTo(0, 0);
    canvas.lineTo(half, this._len);
    paint.paintPath(canvas);
  }
}
