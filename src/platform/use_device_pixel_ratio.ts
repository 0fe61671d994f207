// The screen's device pixel ratio as React state, and sizing a canvas's backing store by it.
import { useEffect, useState } from "react";

const currentRatio = () => (typeof window === "undefined" ? 1 : window.devicePixelRatio || 1);

/** Re-renders when the ratio changes (a move to another screen, a zoom). */
export function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(currentRatio);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => setRatio(currentRatio());
    query.addEventListener("change", changed);
    return () => query.removeEventListener("change", changed);
  }, [ratio]);
  return ratio;
}

/**
 * Gives the canvas a CSS size in layout units and a backing store of ceil(size x ratio); the
 * store is left alone when its size is unchanged, since setting it clears the canvas.
 */
export function sizeBackingStore(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
): void {
  const pixelWidth = Math.ceil(width * ratio);
  const pixelHeight = Math.ceil(height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
}

/**
 * Sizes the canvas as `sizeBackingStore` does and returns its context scaled so that painters
 * draw in layout units.
 */
export function sizeCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
): CanvasRenderingContext2D | null {
  sizeBackingStore(canvas, width, height, ratio);
  const context = canvas.getContext("2d");
  if (context === null) return null;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  return context;
}
