/**
 * The PDF view: the pages one below the other on their own ground and shadow, moved by the
 * controller's transformation. Only pages near the view are drawn, at the screen's pixel
 * density and the current zoom, and drawn sharp again when a pinch ends.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useDevicePixelRatio } from "../../../../platform/use_device_pixel_ratio";
import { useNotifier } from "../../../../platform/use_notifier";
import { type ElementSize, useElementSize } from "../../../../services/views/use_element_size";
import type { PdfMatrix } from "./pdf_matrix";
import type { PdfViewController } from "./pdf_view_controller";

/** A move of more than this many pixels makes a drag, which the region must not take as a tap. */
const TAP_SLOP = 6;

/**
 * One touch sequence, from the first pointer down to the last one up. Moves are computed from the
 * start values and not from the previous move, so bounds applied on the way do not add up to an
 * error.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  /**
   * The transformation when a pointer last joined or left, together with the midpoint and distance
   * below.
   */
  start: PdfMatrix;
  startMid: { x: number; y: number };
  startSpan: number;
  /**
   * Stays true once set, even if the finger comes back to where it began.
   */
  moved: boolean;
}

/**
 * Needs at least two points and uses the first two, so a third finger has no effect. Points (0, 0)
 * and (30, 40) give the midpoint (15, 20) and the span 50.
 */
function midAndSpan(points: { x: number; y: number }[]) {
  const [p, q] = points as [{ x: number; y: number }, { x: number; y: number }];
  return {
    mid: { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 },
    span: Math.hypot(p.x - q.x, p.y - q.y),
  };
}

/**
 * Pointer events become calls on the controller, which bounds the transformation; its notifier
 * then renders the view again with the new matrix. The page boxes keep their content units, and
 * only the CSS transform around them moves and scales.
 */
export function PdfView({ controller }: { controller: PdfViewController }) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useNotifier(controller.isLoaded);
  const matrix = useNotifier(controller.value);
  // Kept stable for one controller, so the size hook does not get a new callback on each render.
  const viewport = useCallback(
    (size: ElementSize) => controller.setViewport(size.width, size.height),
    [controller],
  );
  const size = useElementSize(box, viewport);
  // The zoom the pages are drawn at: it follows a pinch only when the pinch ends.
  const [drawZoom, setDrawZoom] = useState(1);
  const gesture = useRef<Gesture | null>(null);
  // Outlives the gesture, because the browser sends the click after pointer up, when the gesture
  // is already cleared.
  const dragged = useRef(false);

  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Measured from the outer box, which the transformation does not move, so the points are in the
  // view units the controller expects.
  const local = (event: React.PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  // Takes the current state as the new starting point whenever the number of pointers changes.
  // When one finger of a pinch lifts at zoom 2, the other goes on dragging from that matrix and
  // its own position, so the document does not jump.
  const restart = (g: Gesture) => {
    const points = [...g.pointers.values()];
    g.start = controller.value.value;
    if (points.length >= 2) {
      const { mid, span } = midAndSpan(points);
      g.startMid = mid;
      g.startSpan = span;
    } else if (points.length === 1) {
      g.startMid = points[0]!;
    }
  };
  const end = (event: React.PointerEvent) => {
    const g = gesture.current;
    if (g === null) return;
    // Must be read before the pointer is removed; afterwards a two-finger pinch would count as one
    // pointer.
    const wasPinch = g.pointers.size >= 2;
    g.pointers.delete(event.pointerId);
    dragged.current = g.moved;
    // Changing this state redraws the mounted pages, so it waits for the pinch's end; until then
    // the CSS transform stretches the existing drawing.
    if (wasPinch) setDrawZoom(controller.value.value.scale);
    if (g.pointers.size === 0) gesture.current = null;
    else restart(g);
  };

  const boxes = loaded ? controller.pageBoxes() : [];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the document moves under the fingers
    // biome-ignore lint/a11y/useKeyWithClickEvents: a click only tells a drag from a tap
    <div
      ref={box}
      data-testid="pdf-view"
      onPointerDown={(event) => {
        // Comes before the start matrix is read, so a running animation cannot move the document
        // away from it.
        controller.cancelAnimation();
        // Captured moves keep arriving when the finger leaves the view. The optional call allows
        // for elements without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // A second finger joins the existing gesture. The start values given here are provisional,
        // as restart sets them from the pointers.
        const g: Gesture = gesture.current ?? {
          pointers: new Map(),
          start: controller.value.value,
          startMid: local(event),
          startSpan: 0,
          moved: false,
        };
        g.pointers.set(event.pointerId, local(event));
        gesture.current = g;
        restart(g);
      }}
      onPointerMove={(event) => {
        const g = gesture.current;
        // A mouse also sends moves with no button pressed; those belong to no gesture.
        if (g === null || !g.pointers.has(event.pointerId)) return;
        g.pointers.set(event.pointerId, local(event));
        const points = [...g.pointers.values()];
        if (points.length >= 2) {
          const { mid, span } = midAndSpan(points);
          // Two fingers count as a move at once, without the slop.
          g.moved = true;
          controller.pinch(g.start, g.startMid, g.startSpan, mid, span);
          return;
        }
        const p = points[0]!;
        const dx = p.x - g.startMid.x;
        const dy = p.y - g.startMid.y;
        // A shift of (4, 4) is about 5.7 pixels and still a tap; (5, 5) is about 7.1 and starts
        // the drag. After that the slop no longer applies, so small moves follow exactly.
        if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
        g.moved = true;
        controller.jumpTo(g.start.translated(dx, dy));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={(event) => {
        // The click still bubbles; an outer handler can tell a drag by its prevented default.
        if (dragged.current) event.preventDefault();
        dragged.current = false;
      }}
      onWheel={(event) => controller.scrollBy(-event.deltaY)}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        touchAction: "none",
        background: "#FFFFFF",
      }}
    >
      <div
        data-testid="pdf-pages"
        data-transform={`${matrix.e},${matrix.f},${matrix.scale}`}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: size.width,
          transformOrigin: "0 0",
          transform: matrix.toCss(),
        }}
      >
        {boxes.map((page, index) => {
          // Edges in view units. With a view 600 high, a page is drawn while its bottom is below
          // -600 and its top above 1200, one view height of reserve on either side. Leaving that
          // range unmounts the canvas, which cancels its drawing.
          const top = matrix.f + page.top * matrix.scale;
          const bottom = top + page.height * matrix.scale;
          const near = bottom > -size.height && top < 2 * size.height;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages never move within a document
              key={index}
              data-testid="pdf-page"
              style={{
                position: "absolute",
                left: 0,
                top: page.top,
                width: size.width,
                height: page.height,
                background: "#FAFAFA",
                boxShadow: "2px 2px 4px rgba(0,0,0,0.45)",
              }}
            >
              {near && (
                <PdfPageCanvas
                  controller={controller}
                  pageNumber={index + 1}
                  width={size.width}
                  height={page.height}
                  zoom={drawZoom}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws one page off screen and copies the finished result, so the old drawing stays visible while
 * a sharper one is made.
 */
function PdfPageCanvas(props: {
  controller: PdfViewController;
  pageNumber: number;
  width: number;
  height: number;
  zoom: number;
}) {
  const { controller, pageNumber, width, height, zoom } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  useEffect(() => {
    const element = canvas.current;
    if (element === null || width <= 0) return;
    let cancelled = false;
    let cancelRender: (() => void) | null = null;
    (async () => {
      const page = await controller.document.getPage(pageNumber);
      // Checked after each await, since the props may have changed or the page may have been
      // unmounted meanwhile.
      if (cancelled) return;
      const base = page.getViewport({ scale: 1 });
      // With a ratio of 2 and zoom 1.5 the density is 3: a page 375 wide gets 1125 canvas pixels,
      // while its CSS size stays 375.
      const density = ratio * zoom;
      const viewport = page.getViewport({ scale: (width / base.width) * density });
      // A fresh backing store for each drawing: pdfjs refuses two renders on one canvas.
      const drawn = document.createElement("canvas");
      drawn.width = Math.ceil(width * density);
      drawn.height = Math.ceil(height * density);
      const context = drawn.getContext("2d");
      if (context === null) return;
      const task = page.render({ canvasContext: context, canvas: drawn, viewport });
      cancelRender = () => task.cancel();
      await task.promise;
      if (cancelled) return;
      // Setting the size clears the canvas, so the copy follows with no await in between and no
      // blank frame shows.
      element.width = drawn.width;
      element.height = drawn.height;
      element.getContext("2d")?.drawImage(drawn, 0, 0);
      element.dataset.drawn = String(density);
    })().catch((error: unknown) => {
      // Cancelling makes pdfjs reject the task with this error, which says nothing about the
      // document.
      if (!cancelled && (error as { name?: string })?.name !== "RenderingCancelledException") {
        controller.reportDocumentError(error);
      }
    });
    return () => {
      // Set before the cancel, so the rejection it causes is already ignored.
      cancelled = true;
      cancelRender?.();
    };
  }, [controller, pageNumber, width, height, zoom, ratio]);
  return (
    <canvas
      ref={canvas}
      data-testid="pdf-page-canvas"
      style={{ display: "block", width, height }}
    />
  );
}
