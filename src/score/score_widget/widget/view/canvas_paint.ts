// When and how the score view's canvases paint: at once, or over the coming frames for canvases
// not in view yet (rows in the flow list's overscan, the neighbour pages of a page drag); on the
// canvas itself, or as a finished picture handed to it.
import { PaintQueue } from "../../../../platform/paint_queue";
import { sizeBackingStore, sizeCanvas } from "../../../../platform/use_device_pixel_ratio";
import { type CanvasDraw, PagePictures } from "./page_pictures";

/**
 * Paints that wait, about one row a frame: each painted canvas also costs its upload in the
 * frame's commit, which no budget here sees.
 */
const LATER = new PaintQueue({ budgetMs: 3 });
/** Pictures that wait: one a frame, since one painted ahead is handed over in no time at all. */
const LATER_PICTURES = new PaintQueue({ budgetMs: 0 });

/**
 * Runs `paint` now, or queues it when `later`; returns the cancel. A queued paint starts in the
 * frame after this task at the soonest, so a burst of mounts (a drag's first frame) paints none.
 * Pictures (`asPicture`) wait in a queue of their own.
 */
export function paintNowOrLater(paint: () => void, later: boolean, asPicture = false): () => void {
  if (!later) {
    paint();
    return () => {};
  }
  let cancel = () => {};
  const timer = setTimeout(() => {
    cancel = (asPicture ? LATER_PICTURES : LATER).schedule(paint);
  }, 0);
  return () => {
    clearTimeout(timer);
    cancel();
  };
}

/** Where a picture of no area is drawn: nothing of it shows, but the painter still runs. */
let emptyScratch: OffscreenCanvasRenderingContext2D | null = null;

/**
 * Paints `draw` on a canvas of `width` x `height` layout units, with a backing store of
 * ceil(size x ratio). As a picture (`asPicture`), it is drawn off screen and handed to the canvas
 * whole: the compositor takes such a canvas's pixels once, where it takes a 2D canvas's again on
 * every frame that updates layers (one copy per canvas per frame in software compositing, which
 * made a page turn's frames cost more with every painted canvas mounted). A picture of `key`
 * painted ahead in `pictures` is shown without drawing. A canvas keeps the way it was first
 * painted. Returns whether anything was painted.
 */
export function paintCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
  draw: CanvasDraw,
  asPicture: boolean,
  key: object | null = null,
  pictures: PagePictures = PagePictures.shared,
): boolean {
  if (!asPicture || typeof OffscreenCanvas === "undefined") {
    const context = sizeCanvas(canvas, width, height, ratio);
    if (context === null) return false;
    draw(context);
    return true;
  }
  sizeBackingStore(canvas, width, height, ratio);
  const pixelWidth = canvas.width;
  const pixelHeight = canvas.height;
  const shown = canvas.getContext("bitmaprenderer");
  if (shown === null) return false;
  if (pixelWidth === 0 || pixelHeight === 0) {
    emptyScratch ??= new OffscreenCanvas(1, 1).getContext("2d");
    if (emptyScratch === null) return false;
    emptyScratch.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw(emptyScratch);
    shown.transferFromImageBitmap(null);
    return true;
  }
  const ahead = key === null ? null : pictures.take(key, pixelWidth, pixelHeight);
  if (ahead !== null) {
    shown.transferFromImageBitmap(ahead);
    return true;
  }
  const picture = new OffscreenCanvas(pixelWidth, pixelHeight);
  const context = picture.getContext("2d");
  if (context === null) return false;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  draw(context);
  shown.transferFromImageBitmap(picture.transferToImageBitmap());
  return true;
}
