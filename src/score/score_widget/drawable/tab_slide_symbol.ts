/** The short slide stroke of tablature: rising to the right for up, falling otherwise. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { Direction } from "../../score_entity/instrument/direction";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import type { Paint } from "./paint";
import { Painter } from "./painter";
import { rectLTRB } from "./rect";

/**
 * The stroke is the diagonal of a square that stands on the anchor and extends to the right of it.
 */
export class TabSlideSymbol extends BaseSymbol {
  private paint: Paint | undefined;

  /** @example TabSlideSymbol.key("up") // "tabSlideSymbolup" */
  static key(direction: Direction): string {
    return `tabSlideSymbol${direction}`;
  }

  constructor(
    fontConfig: FontConfig,
    readonly direction: Direction,
  ) {
    super(fontConfig);
    // Reads fontConfig, so it has to come after super. At font size 28 the side is about 6.22.
    const s = this.side;
    this._rect = rectLTRB(0, -s, s, 0);
  }

  private get side(): number {
    return this.fontConfig.fontSize / 4.5;
  }

  get _paint(): Paint {
    // Built on first use and kept for later draws; at font size 28 the width passed is about 1.56.
    this.paint ??= Painter.ledgerLine(this.fontConfig.fontSize / 18);
    return this.paint;
  }

  /**
   * The colour handed in is ignored: the stroke is drawn with _paint alone.
   */
  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const s = this.side;
    // Canvas y grows downwards, so the rising stroke ends at -s. Both diagonals stay inside the
    // rect set in the constructor.
    if (this.direction === "up")
      CanvasExt.drawLine(canvas, { x: 0, y: 0 }, { x: s, y: -s }, this._paint);
    else CanvasExt.drawLine(canvas, { x: 0, y: -s }, { x: s, y: 0 }, this._paint);
  }
}
