// One page of a paged score view: the title block on page 1, the page's rows, a spacer on the
// last page and the footer, spread evenly down the page; a tap runs over the page's own rows.
import { type MouseEvent, type ReactNode, useRef } from "react";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { PageMargins } from "../../component/deal_score_data_util";
import type { ScoreRow } from "../../component/score_row";
import type { PageFooterInfo, PageHeaderInfo } from "../page_header_info";
import { ROW_BLEED_LEFT } from "../row_painter";
import { type MountedRow, tapRows } from "../score_view_tap";
import type { ScoreViewTapProtocol } from "../score_view_tap_protocol";
import { footerPictureJob, PageFooterWidget } from "./page_footer_widget";
import { PageHeaderWidget } from "./page_header_widget";
import type { PictureJob } from "./page_pictures";
import { RowWidget, rowPictureJob } from "./row_widget";

interface PageWidgetProps {
  pageWidth: number;
  pageHeight: number;
  pagePadding: PageMargins;
  rows: readonly ScoreRow[];
  coverRowWidgets: ReadonlyMap<number, ReactNode>;
  tapImp: ScoreViewTapProtocol | null;
  headerInfo: PageHeaderInfo | null;
  /** Absent on the empty page after an odd last page. */
  footerInfo: PageFooterInfo | null;
  uniqueScoreId: string;
  fontsReady: boolean;
  ratio: number;
  /** Rows paint over the coming frames (a neighbour page shown for a drag). */
  deferPaint?: boolean;
  /** Nothing is painted while true (a neighbour page not in view during a drag). */
  holdPaint?: boolean;
}

/**
 * The pictures of a page's row and footer canvases, to paint ahead of its mount (a neighbour page
 * a turn will show); the title block is painted on mount, since it keeps its tap areas.
 */
export function pagePictureJobs(
  page: Pick<PageWidgetProps, "pageWidth" | "pagePadding" | "rows" | "footerInfo" | "ratio">,
  uniqueScoreId: string,
): PictureJob[] {
  const footerHeight = ScoreConfigManager.instance.getFontConfig(uniqueScoreId).pageFooterFontSize;
  const innerWidth = page.pageWidth - page.pagePadding.left - page.pagePadding.right;
  const size = { width: innerWidth, height: footerHeight };
  return [
    ...page.rows.map((row) => rowPictureJob(row, page.ratio)),
    ...(page.footerInfo === null
      ? []
      : [footerPictureJob(page.footerInfo, size, uniqueScoreId, page.ratio)]),
  ];
}

export function PageWidget(props: PageWidgetProps) {
  const { pageWidth, pageHeight, pagePadding, rows, footerInfo, uniqueScoreId } = props;
  const pageRef = useRef<HTMLDivElement>(null);
  const page = ScoreConfigManager.instance.getPageConfig(uniqueScoreId);
  const footerHeight = ScoreConfigManager.instance.getFontConfig(uniqueScoreId).pageFooterFontSize;
  const first = footerInfo?.pageNumber === 1;
  const last = footerInfo !== null && footerInfo.pageNumber === footerInfo.pageCount;
  const innerWidth = pageWidth - pagePadding.left - pagePadding.right;
  const paintProps = {
    fontsReady: props.fontsReady,
    ratio: props.ratio,
    deferPaint: props.deferPaint ?? false,
    holdPaint: props.holdPaint ?? false,
  };

  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    // The page takes every tap inside it; the letterbox layer below never sees them.
    event.stopPropagation();
    const box = pageRef.current;
    // The empty page beside an odd last page has nothing to tap.
    if (box === null || footerInfo === null) return;
    page.pageScale = 1;
    const bounds = box.getBoundingClientRect();
    if (pageWidth > 0) page.pageScale = (bounds.right - bounds.left) / pageWidth;
    const mounted: MountedRow[] = [];
    for (const canvas of box.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")) {
      const row = rows.find((r) => r.rowIndex === Number(canvas.dataset.rowIndex));
      if (row === undefined) continue;
      const rect = canvas.getBoundingClientRect();
      mounted.push({ row, left: rect.left + ROW_BLEED_LEFT * page.pageScale, top: rect.top });
    }
    mounted.sort((a, b) => a.row.rowIndex - b.row.rowIndex);
    tapRows(mounted, { x: event.clientX, y: event.clientY }, props.tapImp, page.pageScale);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: taps go to the rows by position.
    <div
      ref={pageRef}
      data-testid="score-page"
      data-page={footerInfo?.pageNumber ?? 0}
      onClick={onTap}
      style={{
        boxSizing: "border-box",
        width: pageWidth,
        height: pageHeight,
        padding: `${pagePadding.top}px ${pagePadding.right}px ${pagePadding.bottom}px ${pagePadding.left}px`,
        flexShrink: 0,
      }}
    >
      {/* A full later page lets its footer run into the bottom margin rather than clip it. */}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          height: "100%",
          overflow: "visible",
        }}
      >
        <div style={{ flexShrink: 0 }}>
          <PageHeaderWidget
            info={first ? props.headerInfo : null}
            size={{ width: innerWidth, height: first ? page.headHeight : 0 }}
            tapImp={props.tapImp}
            uniqueScoreId={uniqueScoreId}
            {...paintProps}
            asPicture
          />
        </div>
        {rows.map((row) => (
          <div key={row.rowIndex} style={{ flexShrink: 0 }}>
            <RowWidget
              row={row}
              coverRowWidgets={props.coverRowWidgets}
              {...paintProps}
              asPicture
            />
          </div>
        ))}
        {last ? <div data-testid="page-spacer" style={{ flexGrow: 1 }} /> : null}
        <PageFooterWidget
          info={footerInfo}
          size={{ width: innerWidth, height: footerHeight }}
          uniqueScoreId={uniqueScoreId}
          {...paintProps}
        />
      </div>
    </div>
  );
}
