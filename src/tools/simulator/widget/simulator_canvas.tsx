/** A row canvas sized by the device pixel ratio, painted by a caller that keeps the context. */
import { type CSSProperties, useEffect, useRef } from "react";
import type { PixelCanvas2D } from "../../../platform/canvas_2d";
import {
  sizeBackingStore,
  sizeCanvas,
  useDevicePixelRatio,
} from "../../../platform/use_device_pixel_ratio";

/** Rows painted, counted across every simulator canvas, for the frame benchmark. */
export const simulatorPaintStats = { paints: 0, paintMs: 0 };

export interface RowSurface {
  readonly context: PixelCanvas2D;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** Shows or hides the canvas; a hidden one costs the compositor nothing. */
  setShown(shown: boolean): void;
  /** Clears the surface and puts the base transform back. */
  clear(): void;
  /** Counts a paint that writes over what it painted last instead of clearing first. */
  countPaint(): void;
  /** The pixels as a PNG, for a surface painted once and then shown as a plain picture. */
  snapshot(): Promise<Blob | null>;
}

/** A canvas of `width` × `height`; `onSurface` gets its surface whenever it is (re)sized. */
export function SimulatorCanvas({
  width,
  height,
  onSurface,
  style,
  testId,
  layer = false,
  deferred = false,
}: {
  width: number;
  height: number;
  /** A layer of its own, for a canvas repainted every frame: its repaint re-rasters nothing else. */
  layer?: boolean;
  /**
   * For a canvas that may never be drawn on: its pixels are made at the first clear, not at once.
   * Making them is most of what a new canvas costs.
   */
  deferred?: boolean;
  onSurface: (surface: RowSurface | null) => void;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  useEffect(() => {
    const canvas = ref.current;
    if (canvas === null || !(width > 0) || !(height > 0)) return;
    // The first drawing call makes the pixels; a deferred canvas leaves it to its first clear.
    if (deferred) sizeBackingStore(canvas, width, height, ratio);
    const context = deferred ? canvas.getContext("2d") : sizeCanvas(canvas, width, height, ratio);
    if (context === null) return;
    // Style is written only on a change: a write per frame would dirty the style every frame.
    let isShown: boolean | null = null;
    onSurface({
      context: context as unknown as PixelCanvas2D,
      width,
      height,
      ratio,
      setShown: (shown) => {
        if (shown === isShown) return;
        isShown = shown;
        canvas.style.visibility = shown ? "visible" : "hidden";
      },
      clear: () => {
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        simulatorPaintStats.paints++;
      },
      countPaint: () => {
        simulatorPaintStats.paints++;
      },
      snapshot: () => new Promise((resolve) => canvas.toBlob(resolve, "image/png")),
    });
    return () => onSurface(null);
  }, [width, height, ratio, onSurface, deferred]);
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        pointerEvents: "none",
        ...(layer ? { willChange: "transform" } : {}),
        ...style,
      }}
    />
  );
}
