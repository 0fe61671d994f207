/**
 * The scroll position that a flow list or a page view attaches to its controller: what following
 * and page turning read and move. Tests attach fakes.
 */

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
  animateTo(offset: number, durationMs: number, curve: Curve): void;
  jumpTo(offset: number): void;
  /** A page view's current item, fractional while it moves; null for a list. */
  readonly page: number | null;
  /** Moves a page view to the item without animation. */
  jumpToPage(index: number): void;
}
