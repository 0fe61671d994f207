/** One lyric syllable (with the verse number before the first of a row), laid out by its own text layout. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import { measureText, type TextStyleSpec } from "../../../platform/text_measurer";
import { paintText } from "../../../platform/text_painter";
import type { FontConfig } from "../../score_model/config/font_config";
import type { RowOffset } from "../component/relative_offset";
import { ColumnRect } from "../component/relative_rect";
import { BaseSymbol } from "./base_symbol";
import { isZeroRect, type Rect, rectLTRB } from "./rect";

const LYRIC_FONT_FAMILY = "OpenSans";

interface LyricTextStyle extends TextStyleSpec {
  /** None while measuring. */
  readonly color: Argb | null;
}

export class LyricTextSymbol extends BaseSymbol {
  /** The syllable, "+" standing for a space between words. */
  readonly text: string;
  readonly columnRectRect: ColumnRect;

  /** @example new LyricTextSymbol("a+b", config, null, origin, 20).text // "a b" */
  constructor(
    text: string,
    fontConfig: FontConfig,
    /** The verse's number and "."; only with the first syllable a row draws of a part with several verses. */
    readonly versePrefix: string | null,
    /** The row point the lyric mark draws the symbol at. */
    rowOffset: RowOffset,
    /** The height of the lyric line the syllable is drawn in. */
    readonly lineHeight: number,
    /** The share of the lyric style's size it is drawn at: less in a verse too long for its row. */
    readonly scale = 1,
  ) {
    super(fontConfig);
    this.text = text.replaceAll("+", " ");
    const style = LyricTextSymbol.textStyle(fontConfig, null, scale);
    const { width, height } = measureText(this.text, style);
    this.columnRectRect = ColumnRect.fromRect(
      rowOffset,
      rectLTRB(0, -height / 2, width, height / 2),
    );
  }

  static textStyle(
    fontConfig: FontConfig,
    textColor: Argb | null = null,
    scale = 1,
  ): LyricTextStyle {
    return {
      color: textColor,
      fontFamily: LYRIC_FONT_FAMILY,
      fontSize: (fontConfig.fontSize / 2) * scale,
      fontWeight: 400,
    };
  }

  override get rect(): Rect {
    return this.columnRectRect.rect;
  }

  override get height(): number {
    const rect = this.rect;
    return isZeroRect(rect) ? 0 : rect.bottom - rect.top;
  }

  /** Centred in the lyric line below the anchor; the verse prefix ends a word space before the syllable. */
  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const style = LyricTextSymbol.textStyle(this.fontConfig, BLACK, this.scale);
    const rect = this.rect;
    const px = rect.left;
    const py = (rect.top + rect.bottom) / 2;
    const own = measureText(this.text, style);
    paintText(canvas, this.text, style, px, py + (this.lineHeight - own.height) / 2, BLACK);
    if (this.versePrefix === null) return;
    const prefix = measureText(this.versePrefix, style);
    const space = measureText(" ", style).width;
    paintText(
      canvas,
      this.versePrefix,
      style,
      px - space - prefix.width,
      py + (this.lineHeight - prefix.height) / 2,
      BLACK,
    );
  }
}
