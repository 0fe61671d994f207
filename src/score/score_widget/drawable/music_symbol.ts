/** One glyph of the music font, looked up by key in the glyph table; empty for an unknown key. */
import { type Argb, type Canvas2D, cssColor } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { MUSIC_FONT_FAMILY } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import type { GlyphRow } from "./glyph_row";
import { glyphRow, isPrivateGlyph } from "./glyph_table";
import { Painter } from "./painter";
import { drawPrivateGlyph } from "./private_glyph_outlines";
import { rectLTRB } from "./rect";

/**
 * How far, in px, a glyph's anti-aliased edge shades past its outline: part of the next device
 * pixel, a third of a px on the phones' three or more device pixels per px.
 */
const GLYPH_EDGE = 1 / 3;

export class MusicSymbol extends BaseSymbol {
  // Assigned in the constructor, as on `BaseSymbol`.
  declare readonly key: string;
  /** Pixels per em; the configuration's base size when absent. */
  declare readonly fontSize: number | undefined;
  /** The glyph's code point as text; empty when the key is not in the table. */
  declare readonly code: string;
  declare readonly fontFamily: string;
  declare readonly row: GlyphRow | undefined;

  /** @example new MusicSymbol("noteheadBlack", new FontConfig()).rect // (0, -3.5, 8.26, 3.5) */
  constructor(key: string, fontConfig: FontConfig, fontSize?: number) {
    super(fontConfig);
    this.key = key;
    this.fontSize = fontSize;
    this.code = "";
    this.fontFamily = MUSIC_FONT_FAMILY;
    this.row = glyphRow(key);
    if (!this.row) return;
    this.code = this.row.code;
    const size = { fontSize: this.drawSize };
    const ne = this.row.bBoxNE;
    const sw = this.row.bBoxSW;
    // The table measures upwards.
    this._rect = rectLTRB(
      fontConfig.em2dp(sw[0], size),
      -fontConfig.em2dp(ne[1], size),
      fontConfig.em2dp(ne[0], size),
      -fontConfig.em2dp(sw[1], size),
    );
  }

  /** Its box is its outline: the anti-aliased edge reaches past it. */
  override get edgeReach(): number {
    return this.row === undefined ? 0 : GLYPH_EDGE;
  }

  /** The size the glyph is drawn at. */
  get drawSize(): number {
    return this.fontSize ?? this.fontConfig.fontSize;
  }

  override onDraw(canvas: Canvas2D, color: Argb, bgColor?: Argb): void {
    if (bgColor !== undefined) {
      const paint = Painter.whiteFill;
      paint.color = bgColor;
      paint.applyTo(canvas);
      const r = this._rect;
      canvas.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    }
    this.paintGlyph(canvas, color, this.drawSize);
  }

  /** Paints the glyph with its origin on the canvas origin at `size`. */
  protected paintGlyph(canvas: Canvas2D, color: Argb, size: number): void {
    if (!this.row) return;
    if (isPrivateGlyph(this.key)) {
      // Our own glyphs' code points belong to real Unicode blocks: never text.
      drawPrivateGlyph(canvas, this.key, this.row, size, color);
      return;
    }
    canvas.font = `400 ${size}px ${this.fontFamily}`;
    canvas.textAlign = "left";
    canvas.textBaseline = "alphabetic";
    canvas.fillStyle = cssColor(color);
    canvas.fillText(this.code, 0, 0);
  }
}
