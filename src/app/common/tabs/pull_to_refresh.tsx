// Pull-to-refresh over a scrolling list: a drag down at the top past the threshold starts the
// refresh and the list springs back at once, without waiting for the answer.
import { type ReactNode, useRef, useState } from "react";

/** How far (in CSS pixels of finger travel) a pull must go to refresh. */
const PULL_THRESHOLD = 64;
/** The list moves by this share of the finger's travel. */
const RESISTANCE = 0.5;

/** Whether a pull that travelled `distance` down starts a refresh. */
function pullRefreshes(distance: number): boolean {
  return distance >= PULL_THRESHOLD;
}

interface PullToRefreshProps {
  onRefresh: () => void;
  /** The element that scrolls; a pull counts only while it is at its top. */
  scroller: HTMLElement | null;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, scroller, children }: PullToRefreshProps) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const travel = useRef(0);
  // A pull is not a tap: the click that ends a mouse drag must not open the cell under it.
  const dragged = useRef(false);
  const begin = (y: number) => {
    const top = scroller?.scrollTop ?? 0;
    start.current = top <= 0 ? y : null;
    travel.current = 0;
    dragged.current = false;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    travel.current = Math.max(0, y - start.current);
    if (travel.current > 8) dragged.current = true;
    setOffset(travel.current * RESISTANCE);
  };
  const end = () => {
    if (start.current !== null && pullRefreshes(travel.current)) onRefresh();
    start.current = null;
    travel.current = 0;
    setOffset(0);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a drag surface; the list inside is the content
    <div
      data-testid="pull-to-refresh"
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => {
        if (e.buttons === 1) move(e.clientY);
      }}
      onMouseUp={end}
      onMouseLeave={end}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{
        position: "absolute",
        inset: 0,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? undefined : "transform 200ms ease-out",
      }}
    >
      {children}
    </div>
  );
}
