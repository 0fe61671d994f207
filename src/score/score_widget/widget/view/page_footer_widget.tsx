// A page's footer: the page number and count painted on a canvas.
import { useEffect, useRef } from "react";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { PageFootPainter } from "../page_foot_painter";
import type { PageFooterInfo } from "../page_header_info";
import type { Size } from "../page_header_painter";
import { paintCanvas, paintNowOrLater } from "./canvas_paint";

export interface PageFooterWidgetProps {
  info: PageFooterInfo | null;
  size: Size;
  uniqueScoreId: string;
  fontsReady: boolean;
  ratio: number;
  /** The first paint may wait for a later frame (a neighbour page shown for a drag). */
  deferPaint?: boolean;
  /** Nothing is painted while true (a neighbour page not in view during a drag). */
  holdPaint?: boolean;
}

export function PageFooterWidget(props: PageFooterWidgetProps) {
  const { info, size, uniqueScoreId, fontsReady, ratio } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const deferred = useRef(props.deferPaint ?? false);
  deferred.current = props.deferPaint ?? false;
  const hold = props.holdPaint ?? false;
  const { width, height } = size;
  // The box is one font size high; the canvas reaches below it so that descenders are not cut.
  const canvasHeight = height * 1.5;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || !fontsReady || hold) return;
    const paint = () => {
      const painter = new PageFootPainter(info, { width, height }, uniqueScoreId);
      // Only pages have footers: always a picture.
      paintCanvas(canvas, width, canvasHeight, ratio, (c) => painter.paint(c as Canvas2D), true);
    };
    return paintNowOrLater(paint, deferred.current);
  }, [info, width, height, canvasHeight, uniqueScoreId, fontsReady, ratio, hold]);
  return (
    <canvas
      ref={canvasRef}
      data-testid="page-footer"
      data-footer={info?.footerString ?? ""}
      style={{
        display: "block",
        width,
        height: canvasHeight,
        marginBottom: height - canvasHeight,
        flexShrink: 0,
      }}
    />
  );
}
