// The paged score views: a horizontal, snapping page view of at most three items that reports
// user drags to the page turner and takes its jumps; one page or one spread per item.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ValueNotifier } from "../../../../platform/change_notifier";
import { useNotifier } from "../../../../platform/use_notifier";
import {
  type PageItemContent,
  PageViewDrag,
  pageItemContent,
  pageViewItemCount,
} from "../page_view_items";
import type { ScrollPositionPort } from "../scroll_position_port";
import { ClickableFittedBox } from "./clickable_fitted_box";
import {
  DoublePageItemView,
  footerOf,
  type PageBaseScoreViewProps,
  SinglePageItemView,
} from "./page_item_view";
import { PagePictures } from "./page_pictures";
import { pagePictureJobs } from "./page_widget";

/** The page view's items are its slots, never more than three. */
const SLOTS = [0, 1, 2] as const;

/**
 * An item is keyed by the page or spread it shows, not by its slot: a page that moves to another
 * slot (the jump back to the middle after a turn) keeps its painted canvases.
 */
function itemKey(content: PageItemContent, slot: number): string {
  switch (content.kind) {
    case "page":
    case "halfPage":
      return `page ${content.page}`;
    case "spread":
    case "halfSpread":
      return `spread ${content.spread}`;
    default:
      return `empty ${slot}`;
  }
}

function PageScoreView(props: PageBaseScoreViewProps & { double: boolean }) {
  const { controller, scoreWidth, scoreHeight, double } = props;
  const turner = controller.pageTurnNotify;
  const physics = useNotifier(controller.physicsNotifier);
  // The preview takes horizontal drags itself: the page view keeps still under it.
  const preview = useNotifier(turner.showHalfPageNotifier);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [drag] = useState(() => new PageViewDrag(turner));
  // The slots the view overlaps, one bit each: only they paint a neighbour's canvases.
  const [inView] = useState(() => new ValueNotifier(1));
  const count = pageViewItemCount(props.pageList.length, double);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const width = () => scroller.clientWidth || 1;
    const scrolling = new ValueNotifier(false);
    const port: ScrollPositionPort = {
      get viewportDimension() {
        return scroller.clientWidth;
      },
      isScrollingNotifier: scrolling,
      get offset() {
        return scroller.scrollLeft;
      },
      get maxScrollExtent() {
        return Math.max(0, scroller.scrollWidth - scroller.clientWidth);
      },
      get page() {
        return scroller.scrollLeft / width();
      },
      animateTo(offset) {
        scroller.scrollTo({ left: offset, behavior: "smooth" });
      },
      jumpTo(offset) {
        scroller.scrollTo({ left: offset, behavior: "instant" });
      },
      jumpToPage(index) {
        drag.jump(() => scroller.scrollTo({ left: index * width(), behavior: "instant" }));
      },
    };
    const onScroll = () => {
      const at = scroller.scrollLeft / width();
      inView.value = (1 << Math.floor(at)) | (1 << Math.ceil(at));
      scrolling.value = true;
      drag.scroll(scroller.scrollLeft / width());
    };
    const onScrollEnd = () => {
      drag.scrollEnd();
      scrolling.value = false;
    };
    const onDown = () => drag.gestureStart();
    const onUp = () => drag.gestureEnd();
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "touch") drag.gestureStart();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== "touch") drag.gestureEnd();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaX !== 0) drag.wheel();
    };
    const listeners: [string, EventListener][] = [
      ["scroll", onScroll],
      ["scrollend", onScrollEnd],
      ["touchstart", onDown],
      ["touchend", onUp],
      ["touchcancel", onUp],
      ["pointerdown", onPointerDown as EventListener],
      ["pointerup", onPointerUp as EventListener],
      ["wheel", onWheel as EventListener],
    ];
    for (const [name, listener] of listeners) {
      scroller.addEventListener(name, listener, { passive: true });
    }
    const detach = controller.attach(port);
    return () => {
      detach();
      for (const [name, listener] of listeners) scroller.removeEventListener(name, listener);
    };
  }, [controller, drag, inView]);

  // After every build, once it is committed, the page view returns to the page last shown.
  useLayoutEffect(() => {
    queueMicrotask(() => turner.jumpToBuildPage());
  });

  const still = physics === "neverScroll" || preview;
  const slots = SLOTS.slice(0, count);
  return (
    <div
      ref={scrollerRef}
      data-testid="page-view"
      style={{
        position: "relative",
        display: "flex",
        width: scoreWidth,
        height: scoreHeight,
        overflowX: still ? "hidden" : "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        touchAction: still ? "pan-y" : "pan-x",
        overscrollBehaviorX: "contain",
      }}
    >
      {slots.map((i) => (
        <div
          key={i}
          style={{
            width: scoreWidth,
            height: scoreHeight,
            flexShrink: 0,
            scrollSnapAlign: "start",
            // A swipe turns one page, however fast: a fling never skips a page unseen.
            scrollSnapStop: "always",
          }}
        />
      ))}
      <PageItems view={props} double={double} slots={slots} inView={inView} />
    </div>
  );
}

/**
 * The items over the slots. They follow the turner here, not in the page view, whose renders
 * each bring the view back to the build's page.
 */
function PageItems({
  view: props,
  double,
  slots,
  inView,
}: {
  view: PageBaseScoreViewProps;
  double: boolean;
  slots: readonly number[];
  inView: ValueNotifier<number>;
}) {
  const { controller, scoreWidth, scoreHeight } = props;
  const turner = controller.pageTurnNotify;
  useNotifier(turner.scrollingNotifier);
  useNotifier(turner.singlePageNotifier);
  useNotifier(turner.doublePageNotifier);
  useNotifier(turner.showHalfPageNotifier);
  const shown = useNotifier(inView);
  // A drag moves the turner's slot as it goes, but not the pages shown until it ends: the items
  // keep the slot the drag started from, or a render in mid-drag would shift every page by one.
  const startSlot = useRef(turner.pageViewIndex);
  if (!turner.scrollingNotifier.value) startSlot.current = turner.pageViewIndex;
  const current = startSlot.current;
  usePicturesAhead(props, double, turner.scrollingNotifier.value);
  const Item = double ? DoublePageItemView : SinglePageItemView;
  const itemWidth = double ? 2 * props.pageWidth : props.pageWidth;
  // The slots are fixed snap targets; the items lie over them, so that an item that changes
  // slot never leaves the scroller narrower for a moment (which would reset its offset).
  // The current item first, then the one a swipe to the next page brings in: their canvases
  // queue their paints in this order.
  const order = [...slots].sort(
    (a, b) => Math.abs(a - current - 0.25) - Math.abs(b - current - 0.25),
  );
  const items = order.map((i) => (
    <div
      key={itemKey(pageItemContent(turner, i, current), i)}
      data-item-index={i}
      style={{
        position: "absolute",
        left: i * scoreWidth,
        top: 0,
        width: scoreWidth,
        height: scoreHeight,
      }}
    >
      <ClickableFittedBox
        width={scoreWidth}
        height={scoreHeight}
        itemWidth={itemWidth}
        itemHeight={props.pageHeight}
        tapImp={props.tapImp}
        item={
          <Item
            {...props}
            itemIndex={i}
            currentSlot={current}
            outOfView={(shown & (1 << i)) === 0}
          />
        }
      />
    </div>
  ));
  return <>{items}</>;
}

/**
 * While the reader stays on a page, the pages a turn shows next (the following one first) are
 * painted ahead while the thread is free; a drag stops that and shows what was painted.
 */
function usePicturesAhead(props: PageBaseScoreViewProps, double: boolean, scrolling: boolean) {
  const turner = props.controller.pageTurnNotify;
  const shown = double ? 2 * turner.doublePageNotifier.value : turner.singlePageNotifier.value;
  const { pageList, pageWidth, pagePadding, ratio, fontsReady, uniqueScoreId } = props;
  useEffect(() => {
    const pictures = PagePictures.shared;
    if (scrolling || !fontsReady) {
      pictures.pause();
      return;
    }
    const step = double ? 2 : 1;
    const next = [shown + step, shown - step].flatMap((p) => (double ? [p, p + 1] : [p]));
    const jobs = next
      .filter((p) => p >= 0 && p < pageList.length)
      .flatMap((p) =>
        pagePictureJobs(
          { pageWidth, pagePadding, ratio, rows: pageList[p]!, footerInfo: footerOf(pageList, p) },
          uniqueScoreId,
        ),
      );
    pictures.prepare(jobs);
    return () => pictures.pause();
  }, [
    scrolling,
    fontsReady,
    shown,
    double,
    pageList,
    pageWidth,
    pagePadding,
    ratio,
    uniqueScoreId,
  ]);
  // The pictures are the view's alone: gone with it.
  useEffect(() => () => PagePictures.shared.clear(), []);
}

export function SinglePageScoreView(props: PageBaseScoreViewProps) {
  return <PageScoreView {...props} double={false} />;
}

export function DoublePageScoreView(props: PageBaseScoreViewProps) {
  return <PageScoreView {...props} double />;
}
