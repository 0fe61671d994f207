/** One run of text in one of the text fonts, placed on its anchor by an anchor rule. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import {
  measureText,
  measureTextInkReach,
  type TextStyleSpec,
} from "../../../platform/text_measurer";
import { type PreparedText, paintText, prepareText } from "../../../platform/text_painter";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint, AnchorPointExt } from "./anchor_point";
import { BaseSymbol } from "./base_symbol";
import { type InkReach, isZeroRect, rectLTRB } from "./rect";

export const DEFAULT_TEXT_FONT_FAMILY = "Edwin";

/**
 * Widths and heights of text runs already measured, by style and text: marks build the same
 * runs again on every placement pass, and measuring depends on nothing else.
 */
const measured = new Map<string, { width: number; height: number; ink: InkReach | null }>();
/** Past this many runs the table starts afresh, so that many distinct texts cannot pile up. */
const MEASURED_LIMIT = 4096;

function measureRun(
  text: string,
  style: TextStyleSpec,
): { width: number; height: number; ink: InkReach | null } {
  const key = `${style.fontFamily}\u0000${style.fontWeight}\u0000${style.fontSize}\u0000${style.height}\u0000${text}`;
  let extent = measured.get(key);
  if (extent === undefined) {
    const { width, height } = measureText(text, style);
    const reach = measureTextInkReach(text, style);
    const inside = reach.left + reach.top + reach.right + reach.bottom === 0;
    extent = { width, height, ink: inside ? null : reach };
    if (measured.size >= MEASURED_LIMIT) measured.clear();
    measured.set(key, extent);
  }
  return extent;
}

export interface TextSymbolOptions {
  /** center when absent. */
  anchorPoint?: AnchorPoint;
  /** "Edwin" when absent; callers also use "OpenSans" and "NotoSansSC". */
  fontFamily?: string;
  /** Line height as a multiple of the size; the font's own when absent. */
  fontHeight?: number;
  /** The configuration's base size when absent. */
  fontSize?: number;
  /** 400 when absent. */
  fontWeight?: number;
}

export class TextSymbol extends BaseSymbol {
  // Assigned in the constructor, as on `BaseSymbol`.
  declare readonly text: string;
  declare readonly anchorPoint: AnchorPoint;
  declare readonly fontFamily: string;
  declare readonly fontHeight: number | undefined;
  declare readonly fontSize: number | undefined;
  declare readonly fontWeight: number;
  declare private prepared: PreparedText | undefined;
  declare private readonly ink: InkReach | null;

  /** @example new TextSymbol("Fine", config, { anchorPoint: AnchorPoint.bottomLeft }).rect.bottom // 0 */
  constructor(text: string, fontConfig: FontConfig, options: TextSymbolOptions = {}) {
    super(fontConfig);
    this.text = text;
    this.prepared = undefined;
    this.anchorPoint = options.anchorPoint ?? AnchorPoint.center;
    this.fontFamily = options.fontFamily ?? DEFAULT_TEXT_FONT_FAMILY;
    this.fontHeight = options.fontHeight;
    this.fontSize = options.fontSize;
    this.fontWeight = options.fontWeight ?? 400;
    const { width, height, ink } = measureRun(text, this.textStyle);
    this.ink = ink;
    const { dx, dy } = AnchorPointExt.topLeftOffset(this.anchorPoint, width, height);
    this._rect = rectLTRB(dx, dy, dx + width, dy + height);
  }

  get textStyle(): TextStyleSpec {
    const style: TextStyleSpec = {
      fontFamily: this.fontFamily,
      fontSize: this.fontSize ?? this.fontConfig.fontSize,
      fontWeight: this.fontWeight,
    };
    if (this.fontHeight !== undefined) style.height = this.fontHeight;
    return style;
  }

  override get inkReach(): InkReach | null {
    return this.ink;
  }

  /** An empty run answers the base font size, so it still reserves a line. */
  override get height(): number {
    return isZeroRect(this.rect) ? this.fontConfig.fontSize : this.rect.bottom - this.rect.top;
  }

  /** Drawn between layout and painting; subclasses paint behind the text here. */
  protected drawRect(_canvas: Canvas2D): void {}

  override onDraw(canvas: Canvas2D, color: Argb, bgColor?: Argb): void {
    this.drawRect(canvas);
    const style = this.textStyle;
    // Symbols are shared and drawn often: measure the run once.
    this.prepared ??= prepareText(this.text, style);
    const { left, top } = this.rect;
    paintText(canvas, this.text, style, left, top, color, bgColor, this.prepared);
  }
}
