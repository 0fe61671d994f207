// A canvas sized by devicePixelRatio that paints in logical pixels, on demand.
import { type CSSProperties, useEffect, useRef } from "react";
import type { Canvas2D } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";

interface TunerCanvasProps {
  width: number;
  height: number;
  /** Paints the whole picture on a cleared context. */
  paint: (context: Canvas2D) => void;
  /** Subscribes a repaint; returns the unsubscribe. Repaints skip React entirely. */
  listen?: (repaint: () => void) => () => void;
  style?: CSSProperties;
  testId?: string;
}

/** Repaints counted across all tuner canvases, for the benchmark. */
export const tunerCanvasStats = { paints: 0 };

export function TunerCanvas({ width, height, paint, listen, style, testId }: TunerCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = Device.pixelRatio;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new ratio resizes, and so clears, the canvas
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const scale = canvas.width / width;
    const repaint = () => {
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, width, height);
      paint(context as unknown as Canvas2D);
      tunerCanvasStats.paints++;
    };
    repaint();
    return listen?.(repaint);
  }, [width, height, ratio, paint, listen]);
  return (
    <canvas
      ref={ref}
      data-testid={testId}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ width, height, display: "block", ...style }}
    />
  );
}
