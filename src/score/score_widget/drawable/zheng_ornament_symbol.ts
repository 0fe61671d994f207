/** The hua ornament glyph; before the beat it is smaller and has two lines and a hook below it. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { ZhengOrnamentType } from "../../score_entity/pitch_mark/zheng_ornament_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import { MusicSymbol } from "./music_symbol";
import { Painter } from "./painter";
import { rectLTRB } from "./rect";

const ZHENG_ORNAMENT_KEY = "zhengOrnament";

export class ZhengOrnamentSymbol extends BaseSymbol {
  constructor(
    fontConfig: FontConfig,
    readonly ornamentType: ZhengOrnamentType,
  ) {
    super(fontConfig);
    const glyph = this._ornamentSymbol;
    const b = fontConfig.fontSize;
    let height = glyph.height;
    if (ornamentType === "preBeatHua") height += 3 * (b * 0.02) + (3 * b) / 16 + (b * 0.6) / 10;
    this._rect = rectLTRB(0, -height / 2, glyph.width, height / 2);
  }

  /** A new glyph at each read: smaller before the beat. */
  get _ornamentSymbol(): MusicSymbol {
    const b = this.fontConfig.fontSize;
    return new MusicSymbol(
      ZHENG_ORNAMENT_KEY,
      this.fontConfig,
      this.ornamentType === "preBeatHua" ? b / 2.5 : b / 2,
    );
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const y = this.ornamentType === "preBeatHua" ? 0 : this.height / 2;
    this._ornamentSymbol.draw(canvas, { anchor: { x: 0, y }, color: BLACK });
    this._drawPreBeatHuaBottomLine(canvas);
  }

  /** Two short lines under the glyph, then a hook that leaves the centre downwards and turns right. */
  _drawPreBeatHuaBottomLine(canvas: Canvas2D): void {
    if (this.ornamentType !== "preBeatHua") return;
    const b = this.fontConfig.fontSize;
    const w = this.width;
    const u = b / 16;
    const r = (b * 0.6) / 10;
    const paint = Painter.ledgerLine(b * 0.02);
    let y = u;
    for (let i = 0; i < 2; i++) {
      CanvasExt.drawLine(
        canvas,
        { x: w / 2 - (2 * w) / 5, y },
        { x: w / 2 + (2 * w) / 5, y },
        paint,
      );
      y += u;
    }
    canvas.beginPath();
    canvas.moveTo(w / 2, y);
    canvas.lineTo(w / 2, y + r);
    canvas.arc(w / 2 + r, y + r, r, Math.PI, Math.PI / 2, true);
    canvas.lineTo(w / 2 + r + w / 2, y + 2 * r);
    paint.paintPath(canvas);
  }
}
