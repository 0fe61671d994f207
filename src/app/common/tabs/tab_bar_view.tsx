// The pages of a tab bar side by side, moved by its controller and by a swipe. A page is built
// when first shown and kept while others are shown, unless it asks to be built anew each time.
import { type ReactNode, useEffect, useRef } from "react";
import { useNotifier } from "../../../platform/use_notifier";
import type { TabController } from "./tab_controller";

interface TabBarViewProps {
  controller: TabController;
  /** False for a page that is dropped when left and built anew when shown again. */
  keepAlive: (index: number) => boolean;
  build: (index: number) => ReactNode;
}

/** Which pages stand built when `index` is shown, given the pages shown before. */
export function builtPages(
  count: number,
  index: number,
  visited: ReadonlySet<number>,
  keepAlive: (index: number) => boolean,
): boolean[] {
  return Array.from({ length: count }, (_, i) => i === index || (visited.has(i) && keepAlive(i)));
}

// A swipe ends in the browser's snap; without a "scrollend" event, this long after the last move.
const SETTLE_MS = 150;

export function TabBarView({ controller, keepAlive, build }: TabBarViewProps) {
  useNotifier(controller);
  const index = controller.index;
  const visited = useRef(new Set<number>());
  visited.current.add(index);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const target = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) > 1) {
      element.scrollTo({ left: target, behavior: "smooth" });
    }
  }, [index]);

  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settled = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const width = element.clientWidth;
      if (width > 0) controller.animateTo(Math.round(element.scrollLeft / width));
    };
    const moved = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settled, SETTLE_MS);
    };
    element.addEventListener("scroll", moved, { passive: true });
    element.addEventListener("scrollend", settled);
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener("scroll", moved);
      element.removeEventListener("scrollend", settled);
    };
  }, [controller]);

  const built = builtPages(controller.length, index, visited.current, keepAlive);
  return (
    <div
      ref={pager}
      data-testid="tab-views"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {built.map((isBuilt, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by position
          key={i}
          data-testid="tab-page"
          data-index={i}
          style={{
            position: "relative",
            flex: "0 0 100%",
            height: "100%",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          {isBuilt ? build(i) : null}
        </div>
      ))}
    </div>
  );
}
