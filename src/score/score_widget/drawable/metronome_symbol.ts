/** A metronome mark: the note, its dot, " = " and the beats per minute; in parentheses after a tempo word. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { MetronomeEntity } from "../../score_entity/tempo/metronome_entity";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import type { MetNoteSymbol, NoteDotSymbol } from "./glyph_symbols";
import { rectLTRB } from "./rect";
import { SymbolFactory } from "./symbol_factory";
import { TextSymbol } from "./text_symbol";

/** What the mark reads of a metronome entity. */
export type MetronomeSource = Pick<MetronomeEntity, "beatUnit" | "beatUnitDot" | "perMinute">;

/**
 * The constructor adds up the widths from left to right to get the rectangle, and onDraw walks the
 * same parts in the same order with a running x. A change to the parts or their spacing has to be
 * made in both, or the drawing no longer fits the box.
 */
export class MetronomeSymbol extends BaseSymbol {
  readonly metNoteSymbol: MetNoteSymbol;
  /** Present when the entity has a dot count, whatever its value. */
  readonly dotSymbol: NoteDotSymbol | null = null;
  readonly equalsText: TextSymbol;
  readonly openParenthesis: TextSymbol | null = null;
  readonly closeParenthesis: TextSymbol | null = null;

  constructor(
    readonly metronome: MetronomeSource,
    fontConfig: FontConfig,
    withParentheses: boolean,
  ) {
    super(fontConfig);
    const textSize = fontConfig.fontSize / 2;
    let width = 0;
    if (withParentheses) {
      // At a base size of 28 the text is 14 and the parentheses 16.8.
      const parenthesis = { fontSize: 1.2 * textSize };
      this.openParenthesis = new TextSymbol(" ( ", fontConfig, parenthesis);
      this.closeParenthesis = new TextSymbol(" ) ", fontConfig, parenthesis);
      width = this.openParenthesis.width;
    }
    this.metNoteSymbol = SymbolFactory.getMetNote(fontConfig, metronome.beatUnit);
    width += this.metNoteSymbol.width;
    // The parentheses do not count towards the height.
    let height = Math.max(this.metNoteSymbol.height, 0);
    if (metronome.beatUnitDot !== null) {
      this.dotSymbol = SymbolFactory.getNoteDot(fontConfig);
      width += this.dotSymbol.width;
      height = Math.max(height, this.dotSymbol.height);
    }
    this.equalsText = new TextSymbol(` = ${metronome.perMinute}`, fontConfig, {
      fontSize: textSize,
    });
    width += this.equalsText.width;
    height = Math.max(height, this.equalsText.height);
    if (this.closeParenthesis) width += this.closeParenthesis.width;
    // The box stands on the baseline: y = 0 is its bottom and the tallest counted part sets its
    // top.
    this._rect = rectLTRB(0, -height, width, 0);
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    // The texts are centre-anchored: each is drawn at its middle, standing on the baseline.
    const standing = (text: TextSymbol, left: number) =>
      text.draw(canvas, {
        anchor: { x: left + text.width / 2, y: -text.height / 2 },
        color: BLACK,
      });
    let x = 0;
    if (this.openParenthesis) {
      standing(this.openParenthesis, 0);
      x = this.openParenthesis.width;
    }
    // The notehead is fetched only for its height, never drawn: the note's anchor is raised by
    // half a head above the baseline.
    const head = SymbolFactory.getNotehead(this.fontConfig, this.metronome.beatUnit);
    this.metNoteSymbol.draw(canvas, { anchor: { x, y: -head.height / 2 }, color: BLACK });
    x += this.metNoteSymbol.width;
    if (this.dotSymbol) {
      // Advancing before drawing puts the dot's anchor one dot width past the note. x is not
      // advanced again, so the total still matches the single dot width counted in the
      // constructor.
      x += this.dotSymbol.width;
      this.dotSymbol.draw(canvas, { anchor: { x, y: 0 } });
    }
    standing(this.equalsText, x);
    // x still marks the left edge of the equals text, so its width is added here to reach the
    // closing parenthesis.
    if (this.closeParenthesis) standing(this.closeParenthesis, x + this.equalsText.width);
  }
}
