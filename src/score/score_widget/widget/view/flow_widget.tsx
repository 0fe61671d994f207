// The flow mode of a score view: the title block, every row and a bottom reserve in one vertical
// list that mounts only the rows in view (sizes come from layout), scrolled by the controller.
import { type MouseEvent, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ValueNotifier } from "../../../../platform/change_notifier";
import { defaultTicker, type Ticker } from "../../../../platform/ticker";
import { useNotifier } from "../../../../platform/use_notifier";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { PageMargins } from "../../component/deal_score_data_util";
import type { ScoreRow } from "../../component/score_row";
import type { NormalScoreController } from "../normal_score_controller";
import type { PageHeaderInfo } from "../page_header_info";
import { ROW_BLEED_LEFT } from "../row_painter";
import { type MountedRow, tapRows } from "../score_view_tap";
import type { ScoreViewTapProtocol } from "../score_view_tap_protocol";
import type { ScrollPositionPort } from "../scroll_position_port";
import { useFlowPictures, useFlowPicturesAhead } from "./flow_pictures_ahead";
import { PageHeaderWidget } from "./page_header_widget";
import { RowWidget } from "./row_widget";

interface FlowWidgetProps {
  width: number;
  height: number;
  pageInsets: PageMargins;
  rows: readonly ScoreRow[];
  controller: NormalScoreController;
  uniqueScoreId: string;
  headerInfo: PageHeaderInfo | null;
  coverRowWidgets: ReadonlyMap<number, ReactNode>;
  tapImp: ScoreViewTapProtocol | null;
  fontsReady: boolean;
  ratio: number;
  /** Frames of the follow animation; the display's unless given. */
  ticker?: Ticker;
  /**
   * The rows the layout holds now, which may be ahead of `rows` while a layout in steps ends:
   * the scroll extent told to followers counts them before the list has rendered them.
   */
  latestRows?: () => readonly ScoreRow[];
}

/** The top of every item of the list, the title block first, and the end of the last. */
function itemTops(
  rows: readonly ScoreRow[],
  headHeight: number,
  spacing: number,
  bottomReserve: number,
): number[] {
  const result = [0, headHeight];
  for (const row of rows) result.push(result.at(-1)! + spacing + row.bottom);
  result.push(result.at(-1)! + bottomReserve);
  return result;
}

/** How far beyond the view rows stay mounted, as a share of the view's height. */
export const FLOW_OVERSCAN = 0.5;

export function FlowWidget(props: FlowWidgetProps) {
  const { width, height, pageInsets, rows, controller, uniqueScoreId } = props;
  const page = ScoreConfigManager.instance.getPageConfig(uniqueScoreId);
  // Flow mode never scales.
  if (rows.length > 0) rows[0]!.pageConfig.pageScale = 1;
  const headHeight = rows.length > 0 ? page.headHeight : 0;
  const spacing = page.rowSpacing;
  const bottomReserve = controller.bottomReserve;
  const physics = useNotifier(controller.physicsNotifier);
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(controller.flowScrollOffset);

  const tops = useMemo(
    () => itemTops(rows, headHeight, spacing, bottomReserve),
    [rows, headHeight, spacing, bottomReserve],
  );
  const latest = useRef<() => number>(() => 0);
  latest.current = () => {
    const now = props.latestRows?.() ?? rows;
    if (now === rows) return 0;
    const head = now.length > 0 ? page.headHeight : 0;
    return pageInsets.top + itemTops(now, head, spacing, bottomReserve).at(-1)! + pageInsets.bottom;
  };

  controller.flowContentTop = pageInsets.top;

  // Before the first paint, so a remounted list never shows its top first.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    list.scrollTop = controller.flowScrollOffset;
    const ticker = props.ticker ?? defaultTicker();
    let stopAnimation: (() => void) | null = null;
    const scrolling = new ValueNotifier(false);
    const stop = () => {
      stopAnimation?.();
      stopAnimation = null;
    };
    const port: ScrollPositionPort = {
      get offset() {
        return list.scrollTop;
      },
      get maxScrollExtent() {
        return Math.max(0, Math.max(list.scrollHeight, latest.current()) - list.clientHeight);
      },
      get viewportDimension() {
        return list.clientHeight;
      },
      isScrollingNotifier: scrolling,
      page: null,
      animateTo(offset, durationMs, curve) {
        stop();
        const from = list.scrollTop;
        let start: number | null = null;
        scrolling.value = true;
        stopAnimation = ticker.start((now) => {
          start ??= now;
          const t = Math.min(1, (now - start) / durationMs);
          list.scrollTop = from + (offset - from) * curve(t);
          if (t >= 1) {
            stop();
            scrolling.value = false;
          }
        });
      },
      jumpTo(offset) {
        stop();
        list.scrollTop = offset;
      },
      jumpToPage() {},
    };
    // A user's drag or fling moves the list until its scroll ends; an animation settles itself.
    const onScrollStart = () => {
      scrolling.value = true;
    };
    const onScrollEnd = () => {
      if (stopAnimation === null) scrolling.value = false;
    };
    list.addEventListener("scroll", onScrollStart, { passive: true });
    list.addEventListener("scrollend", onScrollEnd, { passive: true });
    const detach = controller.attach(port);
    return () => {
      list.removeEventListener("scroll", onScrollStart);
      list.removeEventListener("scrollend", onScrollEnd);
      stop();
      // A scroll whose event has not arrived yet still counts.
      controller.flowScrollOffset = list.scrollTop;
      detach();
    };
  }, [controller, props.ticker]);

  const onScroll = () => {
    const list = listRef.current;
    if (list === null) return;
    controller.flowScrollOffset = list.scrollTop;
    setScrollTop(list.scrollTop);
  };

  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const list = listRef.current;
    if (list === null) return;
    const mounted: MountedRow[] = [];
    for (const canvas of list.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")) {
      const row = rows[Number(canvas.dataset.rowIndex)];
      if (row === undefined) continue;
      const box = canvas.getBoundingClientRect();
      mounted.push({ row, left: box.left + ROW_BLEED_LEFT, top: box.top });
    }
    mounted.sort((a, b) => a.row.rowIndex - b.row.rowIndex);
    tapRows(mounted, { x: event.clientX, y: event.clientY }, props.tapImp);
  };

  // Items overlapping the view, widened by the overscan, in list coordinates.
  const shownFrom = scrollTop - pageInsets.top;
  const shownTo = shownFrom + height;
  const from = shownFrom - height * FLOW_OVERSCAN;
  const to = shownTo + height * FLOW_OVERSCAN;
  const pictures = useFlowPictures();
  useFlowPicturesAhead(pictures, rows, tops, { from, to, height }, props.ratio, props.fontsReady);
  const items: ReactNode[] = [];
  const item = (index: number, child: ReactNode) => (
    <div
      key={index}
      style={{ position: "absolute", left: pageInsets.left, top: pageInsets.top + tops[index]! }}
    >
      {child}
    </div>
  );
  if (tops[1]! >= from && tops[0]! <= to) {
    items.push(
      item(
        0,
        <PageHeaderWidget
          info={props.headerInfo}
          size={{ width: width - pageInsets.left - pageInsets.right, height: headHeight }}
          tapImp={props.tapImp}
          uniqueScoreId={uniqueScoreId}
          fontsReady={props.fontsReady}
          ratio={props.ratio}
          asPicture
        />,
      ),
    );
  }
  rows.forEach((row, i) => {
    if (tops[i + 2]! < from || tops[i + 1]! > to) return;
    items.push(
      item(
        i + 1,
        <RowWidget
          row={row}
          coverRowWidgets={props.coverRowWidgets}
          fontsReady={props.fontsReady}
          ratio={props.ratio}
          asPicture
          pictures={pictures}
          // Rows in the overscan alone paint over the coming frames, after those in view.
          deferPaint={tops[i + 2]! < shownFrom || tops[i + 1]! > shownTo}
        />,
      ),
    );
  });
  const total = pageInsets.top + tops.at(-1)! + pageInsets.bottom;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: taps go to the rows by position.
    <div
      ref={listRef}
      data-testid="flow-list"
      onScroll={onScroll}
      onClick={onTap}
      style={{
        position: "relative",
        width,
        height,
        overflowX: "hidden",
        overflowY: physics === "neverScroll" ? "hidden" : "auto",
        touchAction: physics === "neverScroll" ? "none" : "pan-y",
      }}
    >
      <div style={{ position: "relative", height: total }}>{items}</div>
    </div>
  );
}
