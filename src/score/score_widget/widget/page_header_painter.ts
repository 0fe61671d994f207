/**
 * The title block: painting, the rectangles of the painted texts, the repaint rule, and where a
 * tap on it goes.
 */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import { measureText, type TextStyleSpec } from "../../../platform/text_measurer";
import { paintText } from "../../../platform/text_painter";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { PageHeaderInfo } from "./page_header_info";
import type { Point } from "./score_view_tap";
import type { ScoreViewTapProtocol } from "./score_view_tap_protocol";
import { FromPage } from "./score_view_types";

export const HEADER_FONT_FAMILY = "NotoSansSC";
const SUBTITLE_COLOR: Argb = 0xff333333;
const NO_BREAK_SPACE = "\u00a0";

export interface Size {
  width: number;
  height: number;
}

interface TextRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangles of the title block's texts as last painted; a text never painted has none. */
export interface HeaderTextRects {
  title: TextRect | null;
  subtitle: TextRect | null;
  composer: TextRect | null;
  lyricist: TextRect | null;
}

export const emptyHeaderTextRects = (): HeaderTextRects => ({
  title: null,
  subtitle: null,
  composer: null,
  lyricist: null,
});

export class PageHeaderPainter {
  readonly info: PageHeaderInfo | null;
  readonly fromPage: FromPage;
  readonly size: Size;
  /** Receives the painted texts' rectangles; a skipped text keeps its earlier one. */
  readonly rects: HeaderTextRects;
  readonly uniqueScoreId: string;

  constructor(
    info: PageHeaderInfo | null,
    size: Size,
    rects: HeaderTextRects,
    uniqueScoreId: string,
  ) {
    this.info = info;
    this.fromPage = FromPage.display;
    this.size = size;
    this.rects = rects;
    this.uniqueScoreId = uniqueScoreId;
  }

  /** Title and subtitle centred, composer and lyricist to the right, one below the other. */
  paint(canvas: Canvas2D): void {
    const info = this.info;
    if (info === null) return;
    const font = ScoreConfigManager.instance.getFontConfig(this.uniqueScoreId);
    const width = this.size.width;
    let y = 0;
    const line = (
      text: string | null,
      fontSize: number,
      color: Argb,
      align: "centre" | "right",
      key: keyof HeaderTextRects,
    ) => {
      if (text === null || text === "") return;
      const shown = text.replaceAll(" ", NO_BREAK_SPACE);
      const style: TextStyleSpec = { fontFamily: HEADER_FONT_FAMILY, fontSize, height: 1.4 };
      const extent = measureText(shown, style);
      const x = align === "centre" ? (width - extent.width) / 2 : width - extent.width;
      paintText(canvas, shown, style, x, y, color);
      this.rects[key] = { left: x, top: y, right: x + extent.width, bottom: y + extent.height };
      y += extent.height;
    };
    line(info.title, font.titleFontSize, BLACK, "centre", "title");
    line(info.subtitle, font.subtitleFontSize, SUBTITLE_COLOR, "centre", "subtitle");
    line(info.composer, font.creditFontSize, BLACK, "right", "composer");
    line(info.lyricist, font.creditFontSize, BLACK, "right", "lyricist");
  }

  shouldRepaint(old: PageHeaderPainter): boolean {
    return old.info !== this.info || !sameSize(old.size, this.size);
  }
}

/** Title, then subtitle (taken without effect), composer and lyricist; elsewhere a measure tap. */
export function tapHeader(
  rects: HeaderTextRects,
  point: Point,
  tap: ScoreViewTapProtocol | null,
): void {
  if (tap === null) return;
  const inside = (r: TextRect | null) =>
    r !== null && point.x >= r.left && point.x < r.right && point.y >= r.top && point.y < r.bottom;
  if (inside(rects.title)) tap.onTitleTap();
  else if (inside(rects.subtitle)) return;
  else if (inside(rects.composer)) tap.onComposerTap();
  else if (inside(rects.lyricist)) tap.onLyricistTap();
  else tap.onMeasureTap();
}

export function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}
