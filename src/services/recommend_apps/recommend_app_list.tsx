// The card pager: the browser's horizontal scroll snapping, one slide per card, each slide the
// viewport fraction of the width so that the neighbours show at the sides. The current card is
// the slide nearest the scroll offset.
import { type UIEvent, useRef } from "react";
import { LandscapeAppItem } from "./landscape_app_item";
import { PortraitAppItem } from "./portrait_app_item";
import type { RecommendApp } from "./recommend_app";
import { minSp } from "./size_extension";

interface RecommendAppListProps {
  apps: readonly RecommendApp[];
  landscape: boolean;
  viewportFraction: number;
  onPageChanged: (index: number) => void;
}

/** The slide nearest the offset: slide i is centred at offset i × slide width. */
function pageAt(scrollLeft: number, slideWidth: number, count: number): number {
  if (count === 0 || !(slideWidth > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / slideWidth)));
}

export function RecommendAppList(props: RecommendAppListProps) {
  const { apps, landscape, viewportFraction, onPageChanged } = props;
  // The page survives a rebuild: the scroll element, and with it the offset, stays.
  const reported = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const page = pageAt(element.scrollLeft, element.clientWidth * viewportFraction, apps.length);
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged(page);
  };
  const side = `${((1 - viewportFraction) / 2) * 100}%`;
  const spacer = <div aria-hidden="true" style={{ flex: `0 0 ${side}` }} />;
  return (
    <div
      data-testid="recommend-pager"
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        // The page frame turns overscroll off; the pager keeps the browser's own bounce.
        overscrollBehaviorX: "auto",
      }}
    >
      {apps.length > 0 && spacer}
      {apps.map((app, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a card's place is its identity here.
          key={index}
          data-testid="recommend-slide"
          style={{
            flex: `0 0 ${viewportFraction * 100}%`,
            boxSizing: "border-box",
            padding: `${minSp(5)}px ${minSp(20)}px ${minSp(15)}px`,
            scrollSnapAlign: "center",
            scrollSnapStop: "always",
          }}
        >
          {landscape ? <LandscapeAppItem app={app} /> : <PortraitAppItem app={app} />}
        </div>
      ))}
      {apps.length > 0 && spacer}
    </div>
  );
}
