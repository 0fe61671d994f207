/**
 * The scroll position that a flow list or a page view attaches to its controller: what following
 * and page turning read and move. Tests attach fakes.
 */
import type { ValueNotifier } from "../../../platform/change_notifier";

/** An easing curve over 0..1. */
export type Curve = (t: number) => number;

/** Fast at first, slowing to rest. */
export const decelerateCurve: Curve = (t) => 1 - (1 - t) * (1 - t);

/** How long following a note scrolls the flow list. */
export const FOLLOW_ANIMATION_MS = 800;

export interface ScrollPositionPort {
  /** The scroll offset in layout units. */
  readonly offset: number;
  /** The largest offset the list can scroll to. */
  readonly maxScrollExtent: number;
  /** The visible length along the scroll direction. */
  readonly viewportDimension: number;
  /** True while a drag, a fling or an animation moves the view; false once it has settled. */
  readonly isScrollingNotifier: ValueNotifier<boolean>;
  animateTo(offset: number, durationMs: number, curve: Curve): void;
  jumpTo(offset: number): void;
  /** A page view's current item, fractional while it moves; null for a list. */
  readonly page: number | null;
  /** Moves a page view to the item without animation. */
  jumpToPage(index: number): void;
}
