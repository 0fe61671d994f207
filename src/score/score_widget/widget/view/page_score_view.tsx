// The paged score views: a horizontal, snapping page view of at most three items that reports
// user drags to the page turner and takes its jumps; one page or one spread per item.
import { useLayoutEffect, useRef, useState } from "react";
import { ValueNotifier } from "../../../../platform/change_notifier";
import { useNotifier } from "../../../../platform/use_notifier";
import { PageViewDrag, pageViewItemCount } from "../page_view_items";
import type { ScrollPositionPort } from "../scroll_position_port";
import { ClickableFittedBox } from "./clickable_fitted_box";
import {
  DoublePageItemView,
  type PageBaseScoreViewProps,
  SinglePageItemView,
} from "./page_item_view";

/** The page view's items are its slots, never more than three. */
const SLOTS = [0, 1, 2] as const;

function PageScoreView(props: PageBaseScoreViewProps & { double: boolean }) {
  const { controller, scoreWidth, scoreHeight, double } = props;
  const turner = controller.pageTurnNotify;
  const physics = useNotifier(controller.physicsNotifier);
  // The preview takes horizontal drags itself: the page view keeps still under it.
  const preview = useNotifier(turner.showHalfPageNotifier);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [drag] = useState(() => new PageViewDrag(turner));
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
  }, [controller, drag]);

  // After every build, once it is committed, the page view returns to the page last shown.
  useLayoutEffect(() => {
    queueMicrotask(() => turner.jumpToBuildPage());
  });

  const still = physics === "neverScroll" || preview;
  const Item = double ? DoublePageItemView : SinglePageItemView;
  const itemWidth = double ? 2 * props.pageWidth : props.pageWidth;
  const items = SLOTS.slice(0, count).map((i) => (
    <div
      key={i}
      data-item-index={i}
      style={{ width: scoreWidth, height: scoreHeight, flexShrink: 0, scrollSnapAlign: "start" }}
    >
      <ClickableFittedBox
        width={scoreWidth}
        height={scoreHeight}
        itemWidth={itemWidth}
        itemHeight={props.pageHeight}
        tapImp={props.tapImp}
        item={<Item {...props} itemIndex={i} />}
      />
    </div>
  ));
  return (
    <div
      ref={scrollerRef}
      data-testid="page-view"
      style={{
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
      {items}
    </div>
  );
}

export function SinglePageScoreView(props: PageBaseScoreViewProps) {
  return <PageScoreView {...props} double={false} />;
}

export function DoublePageScoreView(props: PageBaseScoreViewProps) {
  return <PageScoreView {...props} double />;
}
