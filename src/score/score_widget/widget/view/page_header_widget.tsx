// The title block of a score: its texts painted on a canvas, and taps on them.
import { type MouseEvent, useLayoutEffect, useRef } from "react";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { PageHeaderInfo } from "../page_header_info";
import {
  emptyHeaderTextRects,
  type HeaderTextRects,
  PageHeaderPainter,
  type Size,
  tapHeader,
} from "../page_header_painter";
import type { ScoreViewTapProtocol } from "../score_view_tap_protocol";
import { paintCanvas, paintNowOrLater } from "./canvas_paint";

interface PageHeaderWidgetProps {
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
  /** Painted as a finished picture (the paged views), not on the canvas itself. */
  asPicture?: boolean;
}

export function PageHeaderWidget(props: PageHeaderWidgetProps) {
  const { info, size, tapImp, uniqueScoreId, fontsReady, ratio } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const rects = useRef<HeaderTextRects>(emptyHeaderTextRects());
  const deferred = useRef(props.deferPaint ?? false);
  deferred.current = props.deferPaint ?? false;
  const hold = props.holdPaint ?? false;
  const asPicture = props.asPicture ?? false;
  const { width, height } = size;

  // In the commit: a canvas in view shows its picture in the very frame that first shows it.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || !fontsReady || hold) return;
    const paint = () => {
      const painter = new PageHeaderPainter(info, { width, height }, rects.current, uniqueScoreId);
      const draw = (context: unknown) => painter.paint(context as Canvas2D);
      paintCanvas(canvas, width, height, ratio, draw, asPicture);
    };
    return paintNowOrLater(paint, deferred.current, asPicture);
  }, [info, width, height, uniqueScoreId, fontsReady, ratio, hold, asPicture]);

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
