/** The drawn string of one row and its ripples, each on a canvas of its own. */
import { useCallback, useEffect, useRef } from "react";
import type { ScrollPosition } from "../controller/scroll_position";
import type { SimulatorController } from "../controller/simulator_controller";
import {
  type TouchFeedbackData,
  touchFeedbackControllers,
} from "../controller/touch_feedback_controller";
import type { SimulatorNotifier } from "../simulator_notifier";
import type { FrameGroupTicker } from "./frame_group_ticker";
import { _OptimizedLinePainter, type LineFrame, linePixelsChanged } from "./optimized_line_painter";
import { type RowSurface, SimulatorCanvas, simulatorPaintStats } from "./simulator_canvas";
import { SimulatorLayout } from "./simulator_layout";
import { _StringLineWidgetState } from "./string_line_widget_state";
import { _TouchFeedbackWidgetState, TouchFeedbackPainter } from "./touch_feedback_widget_state";

interface StringLineWidgetProps {
  index: number;
  simulatorNotifier: SimulatorNotifier;
  controller: SimulatorController;
  width: number;
  height: number;
  /** The instrument's frame loop. */
  frames: FrameGroupTicker;
  /** The string list's scroll position and the view's height: rows out of view are not painted. */
  scroll: ScrollPosition;
  viewHeight: number;
}

/**
 * One row's string: the state object holds the motion, the painter draws it, and refs join them,
 * so a vibration frame goes from the state's onChange through the ticker to paint without a React
 * render. Ripples live on a second canvas, so the two are repainted independently.
 */
export function StringLineWidget(props: StringLineWidgetProps) {
  const { index, simulatorNotifier, controller, width, height, scroll } = props;
  const ticker = props.frames;
  const view = useRef({ rowHeight: height, viewHeight: props.viewHeight });
  // Sizes are read through a ref so that isShown and paint keep their identity when they change;
  // otherwise the effect below would dispose the string state and cut off its vibration.
  view.current = { rowHeight: height, viewHeight: props.viewHeight };
  // A frame for a row out of view is skipped; the row is painted afresh when it comes back.
  const skipped = useRef(false);
  // Until the view has a height above zero, the row counts as shown.
  const isShown = useCallback(
    () =>
      !(view.current.viewHeight > 0) ||
      SimulatorLayout.isRowShown(
        index,
        view.current.rowHeight,
        scroll.offset,
        view.current.viewHeight,
      ),
    [index, scroll],
  );
  const surface = useRef<RowSurface | null>(null);
  const state = useRef<_StringLineWidgetState | null>(null);
  const last = useRef<LineFrame | null>(null);
  const painter = useRef(new _OptimizedLinePainter());

  const paint = useCallback(
    (force: boolean) => {
      const s = surface.current;
      const line = state.current;
      // The surface and the string state may arrive in either order. Both arrivals call
      // paint(true), and the first one ends here, so the second does the first drawing.
      if (s === null || line === null) return;
      if (!isShown()) {
        skipped.current = true;
        // A hidden canvas is not handed to the compositor at every frame.
        s.setShown(false);
        return;
      }
      if (skipped.current) {
        skipped.current = false;
        // Coming back into view repaints even when the frame equals the last one painted.
        force = true;
      }
      s.setShown(true);
      const frame = line.frame();
      if (!force && !linePixelsChanged(last.current, frame, s.height)) return;
      // Kept only for frames really painted, so the next comparison is with what is on the canvas.
      // Small changes that were each passed over still add up to a repaint.
      last.current = frame;
      const t0 = performance.now();
      s.countPaint();
      painter.current.paint(s.context, s.width, s.height, frame, s.ratio);
      simulatorPaintStats.paintMs += performance.now() - t0;
    },
    [isShown],
  );
  const paintChanged = useCallback(() => paint(false), [paint]);

  useEffect(() => {
    const line = new _StringLineWidgetState(index, simulatorNotifier, controller, ticker);
    // Changes only ask the ticker for a paint; the frame itself is read when that paint runs, so
    // it shows the latest state.
    line.onChange = () => ticker.requestPaint(paintChanged);
    // Must be set before paint, which returns early without a state.
    state.current = line;
    paint(true);
    return () => {
      line.dispose();
      state.current = null;
    };
  }, [index, simulatorNotifier, controller, ticker, paint, paintChanged]);

  useEffect(() => {
    // Effects run in the order written, so on mount the state created above is already there.
    if (state.current !== null) state.current.lineWidth = width;
  }, [width]);

  const comeBack = useCallback(() => {
    // Scrolling costs a row nothing more unless it missed a frame while hidden. The unforced paint
    // is enough, because paint turns a skipped row into a forced one.
    if (skipped.current && isShown()) ticker.requestPaint(paintChanged);
  }, [isShown, ticker, paintChanged]);
  // addListener returns its own removal, which serves as the effect's cleanup.
  useEffect(() => scroll.addListener(comeBack), [scroll, comeBack]);
  // A taller view or another row height may bring the row into view without a scroll.
  useEffect(() => {
    if (height > 0 && props.viewHeight > 0) comeBack();
  }, [height, props.viewHeight, comeBack]);

  const onSurface = useCallback(
    (next: RowSurface | null) => {
      // A null surface is stored too, which makes paint do nothing until the next one arrives.
      surface.current = next;
      // A new surface starts clear.
      painter.current.forget();
      // Forced, since the frame may equal the last one painted while the new canvas is still
      // blank.
      paint(true);
    },
    [paint],
  );

  return (
    <div
      style={{ position: "absolute", left: 0, top: 0, width, height }}
      onPointerDown={(event) => {
        // Client coordinates are turned into row coordinates; the measured width goes along, so
        // the ratio does not depend on the state's lineWidth.
        const rect = event.currentTarget.getBoundingClientRect();
        state.current?._updateTouchRatio(event.clientX - rect.left, rect.width);
      }}
      onPointerMove={(event) => {
        const rect = event.currentTarget.getBoundingClientRect();
        state.current?.pointerMoved(event.clientX - rect.left);
      }}
    >
      <SimulatorCanvas
        layer
        width={width}
        height={height}
        onSurface={onSurface}
        testId={`string-line-${index}`}
      />
      <TouchFeedbackLayer index={index} width={width} height={height} ticker={ticker} />
    </div>
  );
}

/** The string's ripples: one shared frame loop while any fades, one paint per frame. */
function TouchFeedbackLayer({
  index,
  width,
  height,
  ticker,
}: {
  index: number;
  width: number;
  height: number;
  ticker: FrameGroupTicker;
}) {
  const surface = useRef<RowSurface | null>(null);
  // The ripples on show by item key; this map owns them and disposes each one it drops.
  const states = useRef(new Map<number, _TouchFeedbackWidgetState>());

  // Whether the canvas was ever drawn on: until the first ripple there is nothing to clear.
  const drawn = useRef(false);
  const paint = useCallback(() => {
    const s = surface.current;
    if (s === null) return;
    s.setShown(states.current.size > 0);
    // Once something was drawn, an empty map still passes here, so the last ripple is wiped off
    // after it is removed.
    if (states.current.size === 0 && !drawn.current) return;
    drawn.current = true;
    s.clear();
    for (const ripple of states.current.values()) TouchFeedbackPainter.paint(s.context, ripple);
  }, []);

  useEffect(() => {
    const items = touchFeedbackControllers()[index]!.items;
    const shown = states.current;
    const sync = (list: readonly TouchFeedbackData[]) => {
      // Brings the map in line with the list. A ripple whose key stays is left alone, so its fade
      // runs on instead of starting over when another touch is added.
      const keys = new Set(list.map((item) => item.key));
      for (const [key, ripple] of shown) {
        if (keys.has(key)) continue;
        ripple.dispose();
        shown.delete(key);
      }
      for (const item of list) {
        if (shown.has(item.key)) continue;
        const ripple = new _TouchFeedbackWidgetState(item, ticker);
        ripple.onChange = () => ticker.requestPaint(paint);
        shown.set(item.key, ripple);
      }
      // Needed for removals as well: a dropped ripple can no longer ask for the frame that clears
      // it.
      ticker.requestPaint(paint);
    };
    // Items already in the list are taken in first, as the listener reports only later changes.
    sync(items.value);
    const off = items.addListener(() => sync(items.value));
    return () => {
      off();
      for (const ripple of shown.values()) ripple.dispose();
      shown.clear();
    };
  }, [index, ticker, paint]);

  const onSurface = useCallback(
    (next: RowSurface | null) => {
      surface.current = next;
      // A new surface starts clear.
      drawn.current = false;
      // Ripples still fading are drawn again at once on the new surface.
      paint();
    },
    [paint],
  );

  return (
    <SimulatorCanvas
      layer
      deferred
      width={width}
      height={height}
      onSurface={onSurface}
      testId={`string-ripples-${index}`}
    />
  );
}
