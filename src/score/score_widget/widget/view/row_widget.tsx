// One row of a score view: its spacing box, its own canvas, and the views laid over its measures.
import { memo, type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { ScoreRow } from "../../component/score_row";
import { coverPositions } from "../cover_positions";
import { ROW_BLEED_LEFT, RowPainter } from "../row_painter";
import { paintCanvas, paintNowOrLater } from "./canvas_paint";
import type { PagePictures, PictureJob } from "./page_pictures";

interface RowWidgetProps {
  row: ScoreRow;
  /** Measure id to the view laid over that measure's column. */
  coverRowWidgets: ReadonlyMap<number, ReactNode>;
  /** Nothing is painted until the fonts have loaded. */
  fontsReady: boolean;
  ratio: number;
  /**
   * The first paint may wait for a later frame (rows that are not in view yet). Only the first
   * paint reads it: a row that stops being deferred is never painted again for that alone.
   */
  deferPaint?: boolean;
  /** Nothing is painted while true (a neighbour page not in view during a drag). */
  holdPaint?: boolean;
  /** Painted as a finished picture (the paged views), not on the canvas itself. */
  asPicture?: boolean;
  /** Where a picture of this row painted ahead waits; the paged views' store unless given. */
  pictures?: PagePictures;
}

/** The picture of a row's canvas, to paint ahead of its mount. */
export function rowPictureJob(row: ScoreRow, ratio: number): PictureJob {
  const painter = new RowPainter(row);
  return {
    key: row,
    width: ROW_BLEED_LEFT + row.rowWidth,
    height: row.bottom,
    ratio,
    draw: (context) => painter.paintBled(context as unknown as Canvas2D),
    changes: painter.repaint,
  };
}

/** Memoised: a list scrolled or a page turned renders again only the rows whose props changed. */
export const RowWidget = memo(function RowWidget(props: RowWidgetProps) {
  const { row, coverRowWidgets, fontsReady, ratio, deferPaint = false, holdPaint = false } = props;
  const asPicture = props.asPicture ?? false;
  const pictures = props.pictures;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painter = useMemo(() => new RowPainter(row), [row]);
  const spacing = ScoreConfigManager.instance.getPageConfig(row.uniqueScoreId).rowSpacing;
  const width = row.rowWidth;
  const height = row.bottom;
  const deferred = useRef(deferPaint);
  deferred.current = deferPaint;

  // In the commit: a canvas in view shows its picture in the very frame that first shows it.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    row.viewKey = canvas;
    row.layerLink = canvas.parentElement;
    if (!fontsReady || holdPaint) return;
    let paints = 0;
    // A repaint paints this canvas alone: no layout, no React render.
    const paint = () => {
      const draw = (context: unknown) => painter.paintBled(context as Canvas2D);
      // A repaint draws what changed: a picture painted ahead may show the row as it was.
      const key = paints === 0 ? row : null;
      const fullWidth = ROW_BLEED_LEFT + width;
      if (!paintCanvas(canvas, fullWidth, height, ratio, draw, asPicture, key, pictures)) return;
      paints += 1;
      canvas.dataset.paints = String(paints);
    };
    // The flow list's rows hand a picture painted ahead over at once: it costs next to nothing,
    // where the paged views spread theirs over a turn's frames.
    const later = deferred.current && !(asPicture && pictures?.has(row) === true);
    const cancel = paintNowOrLater(paint, later, asPicture);
    const unlisten = painter.repaint?.addListener(paint);
    return () => {
      cancel();
      unlisten?.();
    };
  }, [row, painter, fontsReady, ratio, width, height, holdPaint, asPicture, pictures]);

  const covers = useMemo(
    () => coverPositions(row, new Set(coverRowWidgets.keys())),
    [row, coverRowWidgets],
  );
  return (
    <div style={{ position: "relative", width, height: spacing + height }}>
      <div style={{ height: spacing }} />
      <canvas
        ref={canvasRef}
        data-row-index={row.rowIndex}
        style={{
          display: "block",
          marginLeft: -ROW_BLEED_LEFT,
          width: ROW_BLEED_LEFT + width,
          height,
        }}
      />
      {covers.map((cover) => (
        <div
          key={cover.measureId}
          style={{ position: "absolute", left: cover.left, top: spacing + cover.top }}
        >
          {coverRowWidgets.get(cover.measureId)}
        </div>
      ))}
    </div>
  );
});
