// One item of a paged score view: the current page or spread (or its preview), a neighbour while
// the reader drags, or an empty box of the view's size.
import { memo, type ReactNode } from "react";
import { useNotifier } from "../../../../platform/use_notifier";
import type { PageMargins } from "../../component/deal_score_data_util";
import type { ScoreRow } from "../../component/score_row";
import type { NormalScoreController } from "../normal_score_controller";
import { PageFooterInfo, type PageHeaderInfo } from "../page_header_info";
import { pageItemContent } from "../page_view_items";
import type { ScoreViewTapProtocol } from "../score_view_tap_protocol";
import { HalfDoublePageItem, HalfPageItem } from "./half_page_item";
import { PageWidget } from "./page_widget";

/** The fields every paged view shares, set by its creator. */
export interface PageBaseScoreViewProps {
  uniqueScoreId: string;
  controller: NormalScoreController;
  scoreWidth: number;
  scoreHeight: number;
  pageWidth: number;
  pageHeight: number;
  pageList: readonly (readonly ScoreRow[])[];
  tapImp: ScoreViewTapProtocol | null;
  pagePadding: PageMargins;
  coverRowWidgets: ReadonlyMap<number, ReactNode>;
  headerInfo: PageHeaderInfo | null;
  halfPageTipBgColor: number | null;
  fontsReady: boolean;
  ratio: number;
}

interface PageItemScoreViewProps extends PageBaseScoreViewProps {
  /** The slot of the page view this item fills. */
  itemIndex: number;
  /** The slot lies outside the view: a neighbour shown for a drag paints nothing yet. */
  outOfView?: boolean;
  /** The current slot as the page view shows it; the turner's own by default. */
  currentSlot?: number;
}

const NO_COVERS: ReadonlyMap<number, ReactNode> = new Map();

/** One footer object per page of a page list: a footer repaints on a new object. */
const footers = new WeakMap<readonly (readonly ScoreRow[])[], PageFooterInfo[]>();

export function footerOf(pageList: readonly (readonly ScoreRow[])[], page: number): PageFooterInfo {
  let infos = footers.get(pageList);
  if (infos === undefined) {
    infos = [];
    footers.set(pageList, infos);
  }
  infos[page] ??= new PageFooterInfo(page + 1, pageList.length);
  return infos[page];
}

/** The page view of real page `page`; past the last page (double pages), an empty page. */
function pageWidget(
  props: PageBaseScoreViewProps,
  page: number,
  double: boolean,
  deferPaint = false,
  holdPaint = false,
): ReactNode {
  const pages = props.pageList.length;
  const beyond = page > pages - 1 || page < 0;
  return (
    <PageWidget
      key={page}
      pageWidth={props.pageWidth}
      pageHeight={props.pageHeight}
      pagePadding={props.pagePadding}
      rows={beyond ? [] : props.pageList[page]!}
      coverRowWidgets={double ? NO_COVERS : props.coverRowWidgets}
      tapImp={props.tapImp}
      headerInfo={props.headerInfo}
      footerInfo={beyond ? null : footerOf(props.pageList, page)}
      uniqueScoreId={props.uniqueScoreId}
      fontsReady={props.fontsReady}
      ratio={props.ratio}
      deferPaint={deferPaint}
      holdPaint={holdPaint}
    />
  );
}

function useTurnerState(props: PageItemScoreViewProps) {
  const turner = props.controller.pageTurnNotify;
  useNotifier(turner.scrollingNotifier);
  useNotifier(turner.singlePageNotifier);
  useNotifier(turner.doublePageNotifier);
  useNotifier(turner.showHalfPageNotifier);
  // A neighbour shown for a drag paints over the coming frames, not all in the drag's first.
  const current = props.currentSlot ?? turner.pageViewIndex;
  const neighbour = props.itemIndex !== current;
  const hold = neighbour && (props.outOfView ?? false);
  return { turner, content: pageItemContent(turner, props.itemIndex, current), neighbour, hold };
}

function EmptyItem({ width, height }: { width: number; height: number }) {
  return <div data-testid="empty-item" style={{ width, height }} />;
}

export const SinglePageItemView = memo(function SinglePageItemView(props: PageItemScoreViewProps) {
  const { turner, content, neighbour, hold } = useTurnerState(props);
  const size = { width: props.pageWidth, height: props.pageHeight };
  switch (content.kind) {
    case "page":
      return pageWidget(props, content.page, false, neighbour, hold);
    case "halfPage":
      return (
        <HalfPageItem
          turnController={turner}
          tipColor={props.halfPageTipBgColor}
          itemSize={size}
          index={content.page}
          pageBuilder={(page) => pageWidget(props, page, false)}
        />
      );
    default:
      return <EmptyItem width={props.scoreWidth} height={props.scoreHeight} />;
  }
});

export const DoublePageItemView = memo(function DoublePageItemView(props: PageItemScoreViewProps) {
  const { turner, content, neighbour, hold } = useTurnerState(props);
  const size = { width: props.pageWidth, height: props.pageHeight };
  switch (content.kind) {
    case "spread":
      return (
        <div style={{ display: "flex" }}>
          {pageWidget(props, 2 * content.spread, true, neighbour, hold)}
          {pageWidget(props, 2 * content.spread + 1, true, neighbour, hold)}
        </div>
      );
    case "halfSpread":
      return (
        <HalfDoublePageItem
          turnController={turner}
          tipColor={props.halfPageTipBgColor}
          itemSize={size}
          index={content.spread}
          pageBuilder={(page) => pageWidget(props, page, true)}
        />
      );
    default:
      return <EmptyItem width={props.scoreWidth} height={props.scoreHeight} />;
  }
});
