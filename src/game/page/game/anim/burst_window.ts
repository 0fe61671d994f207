/**
 * Where the hit layer's canvas sits in the layer: around the running bursts only, since every
 * pixel of a canvas drawn on in a frame is handed on to the compositor in that frame.
 */

/** A rectangle of device pixels, from the layer's top left corner. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The grid the canvas's edges keep to, so that it takes few sizes and is rarely made anew. */
const STEP = 64;

/**
 * The canvas for bursts that need `need`: `current` while it holds them and is not more than
 * twice the fresh choice, else `need` grown by a step on each side and snapped outwards to the
 * grid; always within the layer's `bounds`. Null when nothing of `need` lies in the layer.
 */
export function burstWindow(
  need: PixelRect,
  current: PixelRect | null,
  bounds: { readonly width: number; readonly height: number },
): PixelRect | null {
  const left = Math.max(0, need.x);
  const top = Math.max(0, need.y);
  const right = Math.min(bounds.width, need.x + need.width);
  const bottom = Math.min(bounds.height, need.y + need.height);
  if (right <= left || bottom <= top) return null;
  const x = Math.max(0, (Math.floor(left / STEP) - 1) * STEP);
  const y = Math.max(0, (Math.floor(top / STEP) - 1) * STEP);
  const fresh = {
    x,
    y,
    width: Math.min(bounds.width, (Math.ceil(right / STEP) + 1) * STEP) - x,
    height: Math.min(bounds.height, (Math.ceil(bottom / STEP) + 1) * STEP) - y,
  };
  const holds =
    current !== null &&
    current.x <= left &&
    current.y <= top &&
    current.x + current.width >= right &&
    current.y + current.height >= bottom &&
    current.x + current.width <= bounds.width &&
    current.y + current.height <= bounds.height;
  return holds && current.width * current.height <= 2 * fresh.width * fresh.height
    ? current
    : fresh;
}
