/** Paints a page's footer: the page number and count, centred at the top of its box. */
import { BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import { measureText, type TextStyleSpec } from "../../../platform/text_measurer";
import { paintText } from "../../../platform/text_painter";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { PageFooterInfo } from "./page_header_info";
import { HEADER_FONT_FAMILY, type Size, sameSize } from "./page_header_painter";

export class PageFootPainter {
  readonly info: PageFooterInfo | null;
  readonly size: Size;
  readonly uniqueScoreId: string;

  constructor(info: PageFooterInfo | null, size: Size, uniqueScoreId: string) {
    this.info = info;
    this.size = size;
    this.uniqueScoreId = uniqueScoreId;
  }

  /** The page number centred at the top of the footer box. */
  paint(canvas: Canvas2D): void {
    const text = this.info?.footerString ?? "";
    if (text === "") return;
    const font = ScoreConfigManager.instance.getFontConfig(this.uniqueScoreId);
    const style: TextStyleSpec = {
      fontFamily: HEADER_FONT_FAMILY,
      fontSize: font.pageFooterFontSize,
    };
    const extent = measureText(text, style);
    paintText(canvas, text, style, (this.size.width - extent.width) / 2, 0, BLACK);
  }

  shouldRepaint(old: PageFootPainter): boolean {
    return old.info !== this.info || !sameSize(old.size, this.size);
  }
}
