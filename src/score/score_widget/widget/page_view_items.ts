/**
 * What each item of a paged score view shows, how a page is fitted into its space, the preview's
 * colours and swipe, and the drag tracking of the page view: the plain rules behind the views.
 */
import { IntPageExt } from "./int_page_ext";
import type { PageTurnController } from "./page_turn_controller";

/** The number of items of the page view: at least one in double-page mode. */
export function pageViewItemCount(pageCount: number, isDouble: boolean): number {
  if (isDouble) return Math.min(3, IntPageExt.doublePageIndex(pageCount - 1) + 1);
  return Math.min(3, pageCount);
}

/** What one item of the page view shows. */
export type PageItemContent =
  | { kind: "empty" }
  | { kind: "page"; page: number }
  | { kind: "halfPage"; page: number }
  | { kind: "spread"; spread: number }
  | { kind: "halfSpread"; spread: number };

/**
 * The content of slot `itemIndex`: outside a drag only the current slot shows pages; a preview
 * needs its page to exist, else the current page shows alone. `current` is the current slot (a
 * drag's view keeps the slot it started from).
 */
export function pageItemContent(
  turner: PageTurnController,
  itemIndex: number,
  current = turner.pageViewIndex,
): PageItemContent {
  const pages = turner.maxPageNum;
  const scrolling = turner.scrollingNotifier.value;
  if (turner.isDoublePage) {
    const shown = turner.doublePageNotifier.value;
    if (scrolling) return { kind: "spread", spread: itemIndex - current + shown };
    if (itemIndex !== current) return { kind: "empty" };
    const preview = turner.showHalfPageNotifier.value && 2 * shown + 2 <= pages - 1;
    return { kind: preview ? "halfSpread" : "spread", spread: shown };
  }
  const shown = turner.singlePageNotifier.value;
  const inRange = (page: number) => page >= 0 && page < pages;
  if (scrolling) {
    const page = itemIndex - current + shown;
    return inRange(page) ? { kind: "page", page } : { kind: "empty" };
  }
  if (itemIndex !== current || !inRange(shown)) return { kind: "empty" };
  const preview = turner.showHalfPageNotifier.value && inRange(shown + 1);
  return { kind: preview ? "halfPage" : "page", page: shown };
}

/** The scale and offset that fit a child into a space, whole, aspect kept, centred. */
export function fitContain(
  child: { width: number; height: number },
  space: { width: number; height: number },
): { scale: number; left: number; top: number } {
  if (child.width <= 0 || child.height <= 0) return { scale: 1, left: 0, top: 0 };
  const scale = Math.min(space.width / child.width, space.height / child.height);
  return {
    scale,
    left: (space.width - child.width * scale) / 2,
    top: (space.height - child.height * scale) / 2,
  };
}

/** Background under a previewed page when the client gives none. */
export const DEFAULT_TIP_COLOR = 0xfff8f8f8;

/** The shadow band along a preview's edge: its size across and its gradient stops. */
export const HALF_PAGE_SHADOW = {
  thickness: 18,
  stops: [
    [0xff1e1f31 & 0x00ffffff, 0x66, 0],
    [0xff1e1f31 & 0x00ffffff, 0x26, 0.4],
    [0xff1e1f31 & 0x00ffffff, 0x00, 1],
  ] as const,
};

/** A 0xAARRGGBB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The shadow band's gradient, running down (single page) or to the right (double page). */
export function halfPageShadowGradient(direction: "to bottom" | "to right"): string {
  const stops = HALF_PAGE_SHADOW.stops.map(
    ([rgb, alpha, at]) => `${cssColor(((alpha << 24) | rgb) >>> 0)} ${at * 100}%`,
  );
  return `linear-gradient(${direction}, ${stops.join(", ")})`;
}

/** The end of a horizontal drag over a preview: right hides it, left turns the page. */
export function endHalfPageDrag(turner: PageTurnController, velocity: number): void {
  if (velocity > 0) turner.previousHalfPage();
  else if (velocity < 0) turner.nextHalfPage();
}

/**
 * Tells the page turner about user drags of the page view, from the scroller's events. Only a
 * drag that a touch, pen, mouse or wheel began counts: the late scroll events of a jump that
 * the turner made itself are not taken for one.
 */
export class PageViewDrag {
  readonly turner: PageTurnController;
  /** A user gesture is on the scroller, or its scroll has not settled yet. */
  private armed: boolean;
  private held: boolean;
  private dragging: boolean;
  private lastIndex: number;

  constructor(turner: PageTurnController) {
    this.turner = turner;
    this.armed = false;
    this.held = false;
    this.dragging = false;
    this.lastIndex = 0;
  }

  /** A finger, pen or button went down, or a wheel turned. */
  gestureStart(): void {
    this.armed = true;
    this.held = true;
  }

  /** A horizontal wheel turn: it arms only the scroll it causes. */
  wheel(): void {
    this.armed = true;
  }

  /** The finger lifted; a scroll it began still runs to its end. */
  gestureEnd(): void {
    this.held = false;
    if (!this.dragging) this.armed = false;
  }

  /** The scroller moved; `page` is its item under the view's middle, fractional. */
  scroll(page: number): void {
    if (!this.armed) return;
    if (!this.dragging) {
      this.dragging = true;
      this.lastIndex = this.turner.pageViewIndex;
      this.turner.scrollStart();
    }
    const index = Math.round(page);
    if (index !== this.lastIndex) {
      this.lastIndex = index;
      this.turner.pageViewOnPageChange(index);
    }
  }

  /** The scroller settled. */
  scrollEnd(): void {
    if (!this.dragging) {
      if (!this.held) this.armed = false;
      return;
    }
    this.dragging = false;
    if (!this.held) this.armed = false;
    this.turner.scrollEnd();
  }

  /** A jump by the turner reports its start and end at once, around the move. */
  jump(move: () => void): void {
    this.turner.scrollStart();
    move();
    this.turner.scrollEnd();
  }
}
