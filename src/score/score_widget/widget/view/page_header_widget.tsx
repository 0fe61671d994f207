// The title block of a score: its texts painted on a canvas, and taps on them.
import { type MouseEvent, useEffect, useRef } from "react";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { sizeCanvas } from "../../../../platform/use_device_pixel_ratio";
import type { PageHeaderInfo } from "../page_header_info";
import {
  emptyHeaderTextRects,
  type HeaderTextRects,
  PageHeaderPainter,
  type Size,
  tapHeader,
} from "../page_header_painter";
import type { ScoreViewTapProtocol } from "../score_view_tap_protocol";
import { paintNowOrLater } from "./canvas_paint";

export interface PageHeaderWidgetProps {
  info: PageHeaderInfo | null;
  size: Size;
  tapImp: ScoreViewTapProtocol | null;
  uniqueScoreId: string;
  fontsReady: boolean;
  ratio: number;
  /** The first paint may wait for a later frame (a neighbour page shown for a drag). */
  deferPaint?: boolean;
  /** Nothing is painted while true (a neighbour page not in view during a drag). */
  holdPaint?: boolean;
}

export function PageHeaderWidget(props: PageHeaderWidgetProps) {
  const { info, size, tapImp, uniqueScoreId, fontsReady, ratio } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const rects = useRef<HeaderTextRects>(emptyHeaderTextRects());
  const deferred = useRef(props.deferPaint ?? false);
  deferred.current = props.deferPaint ?? false;
  const hold = props.holdPaint ?? false;
  const { width, height } = size;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || !fontsReady || hold) return;
    const paint = () => {
      const context = sizeCanvas(canvas, width, height, ratio);
      if (context === null) return;
      const painter = new PageHeaderPainter(info, { width, height }, rects.current, uniqueScoreId);
      painter.paint(context as unknown as Canvas2D);
    };
    return paintNowOrLater(paint, deferred.current);
  }, [info, width, height, uniqueScoreId, fontsReady, ratio, hold]);

  const onTap = (event: MouseEvent<HTMLCanvasElement>) => {
    // The block handles its own taps; the list below never sees them.
    event.stopPropagation();
    const box = event.currentTarget.getBoundingClientRect();
    tapHeader(rects.current, { x: event.clientX - box.left, y: event.clientY - box.top }, tapImp);
  };
  return (
    <canvas
      ref={canvasRef}
      data-testid="page-header"
      onClick={onTap}
      style={{ display: "block", width, height }}
    />
  );
}
