/** The block above a measure: tempo word, metronome mark and expression word side by side on one baseline. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { type MetronomeSource, MetronomeSymbol } from "./metronome_symbol";
import { type Point, type Rect, rectLTRB } from "./rect";
import { SymbolFactory } from "./symbol_factory";
import type {
  ExpressionMarkSource,
  ExpressionMarkSymbol,
  TempoMarkSource,
  TempoMarkSymbol,
} from "./tempo_mark_symbol";
import { TextSymbol } from "./text_symbol";

/** A piece's area inside the block: it stands on the baseline. */
function standingRect(symbol: BaseSymbol): Rect {
  // Built from width and height instead of the symbol's own rect, so the result starts at x = 0
  // whatever point the symbol is anchored by.
  return rectLTRB(0, -symbol.height, symbol.width, 0);
}

/**
 * The constructor places the pieces from left to right and records where each one goes; onDraw
 * repeats the same walk.
 */
export class TempoAndExpressionSymbol extends BaseSymbol {
  /**
   * Symbol, offset and rect of a piece are set together, and all three stay null when its model is
   * null. Offsets are relative to the block's anchor, rects to the piece's own offset.
   */
  readonly tempoMarkSymbol: TempoMarkSymbol | null = null;
  readonly tempoMarkOffset: Point | null = null;
  readonly tempoMarkRect: Rect | null = null;
  readonly metronomeSymbol: MetronomeSymbol | null = null;
  readonly metronomeOffset: Point | null = null;
  readonly metronomeRect: Rect | null = null;
  readonly expressionMarkSymbol: ExpressionMarkSymbol | null = null;
  readonly expressionOffset: Point | null = null;
  readonly expressionRect: Rect | null = null;
  /** Separates the expression word from what precedes it. */
  readonly spaceSymbol: TextSymbol | null = null;

  /** Any of the three may be null. */
  constructor(
    fontConfig: FontConfig,
    readonly expressionMarkModel: ExpressionMarkSource | null,
    readonly metronome: MetronomeSource | null,
    readonly tempoMarkModel: TempoMarkSource | null,
  ) {
    super(fontConfig);
    // Right end of what has been placed so far. With a tempo word of 50, a metronome of 60, a
    // space of 7 and an expression of 40, the offsets are 0, 50 and 117, and the block is 157
    // wide.
    let x = 0;
    let height = 0;
    if (tempoMarkModel) {
      this.tempoMarkOffset = { x: 0, y: 0 };
      this.tempoMarkSymbol = SymbolFactory.getTempoMarkSymbol(fontConfig, tempoMarkModel);
      this.tempoMarkRect = standingRect(this.tempoMarkSymbol);
      x = this.tempoMarkSymbol.width;
      height = this.tempoMarkSymbol.height;
    }
    if (metronome) {
      this.metronomeOffset = { x, y: 0 };
      // The last argument asks for parentheses, which the metronome gets only when it follows a
      // tempo word.
      this.metronomeSymbol = new MetronomeSymbol(metronome, fontConfig, tempoMarkModel !== null);
      this.metronomeRect = standingRect(this.metronomeSymbol);
      x += this.metronomeSymbol.width;
      height = Math.max(height, this.metronomeSymbol.height);
    }
    if (expressionMarkModel) {
      if (tempoMarkModel || metronome) {
        // Made at the default text size. It widens the block but is left out of the height, so an
        // expression word does not make the block taller through its space.
        this.spaceSymbol = new TextSymbol(" ", fontConfig);
        x += this.spaceSymbol.width;
      }
      this.expressionOffset = { x, y: 0 };
      this.expressionMarkSymbol = SymbolFactory.getExpressionMarkSymbol(
        fontConfig,
        expressionMarkModel,
      );
      this.expressionRect = standingRect(this.expressionMarkSymbol);
      x += this.expressionMarkSymbol.width;
      height = Math.max(height, this.expressionMarkSymbol.height);
    }
    // Everything lies on or above the baseline. When all three models are null the rect has no
    // extent.
    this._rect = rectLTRB(0, -height, x, 0);
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    let x = 0;
    // The order and the widths must match the constructor's, since x is summed again here instead
    // of read from the offsets. The space is drawn as a piece of its own and moves x along.
    for (const piece of [
      this.tempoMarkSymbol,
      this.metronomeSymbol,
      this.spaceSymbol,
      this.expressionMarkSymbol,
    ]) {
      if (!piece) continue;
      // The pieces are black whatever colour the caller passes.
      piece.draw(canvas, { anchor: { x, y: 0 }, color: BLACK });
      x += piece.width;
    }
  }
}
