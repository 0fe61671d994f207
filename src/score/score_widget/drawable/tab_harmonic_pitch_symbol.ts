/** A tablature harmonic: the fret number between two angle brackets. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { AngleBracketSymbol } from "./angle_bracket_symbol";
import { BaseSymbol } from "./base_symbol";
import { GlyphSymbolCache } from "./glyph_symbol_cache";
import type { NoteHeadNumSymbol } from "./note_head_num_symbol";
import { rectLTRB } from "./rect";

/**
 * Laid out once in the constructor and only painted in onDraw. The anchor is the left end of the
 * opening bracket at mid-height, so the rect reaches equally far above and below y = 0.
 */
export class TabHarmonicPitchSymbol extends BaseSymbol {
  readonly _pitchSymbol: NoteHeadNumSymbol;
  /** Opening bracket; mirrored, it closes. */
  readonly _left: AngleBracketSymbol;

  constructor(
    readonly number: number,
    fontConfig: FontConfig,
    readonly isSmall: boolean,
  ) {
    super(fontConfig);
    // Anchored centerLeft so that the number begins at its draw position and is vertically centred
    // on y = 0, in line with the rect below.
    this._pitchSymbol = GlyphSymbolCache.getNoteHeadNum(
      fontConfig,
      number,
      AnchorPoint.centerLeft,
      isSmall,
    );
    this._left = new AngleBracketSymbol(fontConfig, isSmall);
    const h = Math.max(this._left.height, this._pitchSymbol.height);
    // One bracket object stands for both, hence twice its width; the gap counts once on each side
    // of the number.
    const width = 2 * this._left.width + 2 * this._gap + this._pitchSymbol.width;
    this._rect = rectLTRB(0, -h / 2, width, h / 2);
  }

  /** Between each bracket and the number. */
  get _gap(): number {
    // At font size 28 this gives 28 / 16 / 5 = 0.35.
    return this.fontConfig.fontSize / 16 / 5;
  }

  override onDraw(canvas: Canvas2D, color: Argb): void {
    const bw = this._left.width;
    const nw = this._pitchSymbol.width;
    const g = this._gap;
    this._left.draw(canvas, { color });
    this._pitchSymbol.draw(canvas, { anchor: { x: bw + g, y: 0 }, color });
    // scaleX -1 flips the bracket about its own anchor, so it extends leftwards. The anchor must
    // therefore be the right end of the whole symbol: with bracket 5, gap 1 and number 10 it lies
    // at 22, which equals the rect's width.
    this._left.draw(canvas, {
      anchor: { x: bw + g + nw + g + bw, y: 0 },
      color,
      scaleX: -1,
      scaleY: 1,
    });
  }
}
