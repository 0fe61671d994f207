// When the score view's canvases paint: at once, or over the coming frames for canvases not in
// view yet (rows in the flow list's overscan, the neighbour pages of a page drag).
import { PaintQueue } from "../../../../platform/paint_queue";

/**
 * Paints that wait, about one row a frame: each painted canvas also costs its upload in the
 * frame's commit, which no budget here sees.
 */
const LATER = new PaintQueue({ budgetMs: 3 });

/**
 * Runs `paint` now, or queues it when `later`; returns the cancel. A queued paint starts in the
 * frame after this task at the soonest, so a burst of mounts (a drag's first frame) paints none.
 */
export function paintNowOrLater(paint: () => void, later: boolean): () => void {
  if (!later) {
    paint();
    return () => {};
  }
  let cancel = () => {};
  const timer = setTimeout(() => {
    cancel = LATER.schedule(paint);
  }, 0);
  return () => {
    clearTimeout(timer);
    cancel();
  };
}
