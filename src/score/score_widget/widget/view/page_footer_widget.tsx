// A page's footer: the page number and count painted on a canvas.
import { useEffect, useRef } from "react";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { PageFootPainter } from "../page_foot_painter";
import type { PageFooterInfo } from "../page_header_info";
import type { Size } from "../page_header_painter";
import { paintCanvas, paintNowOrLater } from "./canvas_paint";
import type { PictureJob } from "./page_pictures";

interface PageFooterWidgetProps {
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

/** The box is one font size high; the canvas reaches below it so that descenders are not cut. */
const footerCanvasHeight = (height: number) => height * 1.5;

/** The picture of a footer's canvas, to paint ahead of its mount; keyed by the footer's info. */
export function footerPictureJob(
  info: PageFooterInfo | null,
  size: Size,
  uniqueScoreId: string,
  ratio: number,
): PictureJob {
  const painter = new PageFootPainter(info, size, uniqueScoreId);
  return {
    key: info ?? size,
    width: size.width,
    height: footerCanvasHeight(size.height),
    ratio,
    draw: (context) => painter.paint(context as unknown as Canvas2D),
    changes: null,
  };
}

export function PageFooterWidget(props: PageFooterWidgetProps) {
  const { info, size, uniqueScoreId, fontsReady, ratio } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const deferred = useRef(props.deferPaint ?? false);
  deferred.current = props.deferPaint ?? false;
  const hold = props.holdPaint ?? false;
  const { width, height } = size;
  const canvasHeight = footerCanvasHeight(height);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || !fontsReady || hold) return;
    const paint = () => {
      // Only pages have footers: always a picture.
      const { draw } = footerPictureJob(info, { width, height }, uniqueScoreId, ratio);
      paintCanvas(canvas, width, canvasHeight, ratio, draw, true, info);
    };
    return paintNowOrLater(paint, deferred.current, true);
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
