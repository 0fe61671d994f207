// The half-page previews: the upper half of the next page over the current page, or the next
// spread's first page over the left page, with a shadow band; a horizontal swipe ends them.
import { type PointerEvent, type ReactNode, useRef } from "react";
import type { PageTurnController } from "../page_turn_controller";
import {
  cssColor,
  DEFAULT_TIP_COLOR,
  endHalfPageDrag,
  HALF_PAGE_SHADOW,
  halfPageShadowGradient,
} from "../page_view_items";

interface HalfPageItemProps {
  turnController: PageTurnController;
  tipColor: number | null;
  itemSize: { width: number; height: number };
  /** The shown page (single pages) or spread (double pages). */
  index: number;
  pageBuilder: (page: number) => ReactNode;
}

/** The clip of the upper half of a box, as CSS; it also limits hits. */
function SingleUpperHalfClipper(size: { width: number; height: number }): string {
  const { width: w, height: h } = size;
  return `polygon(0px 0px, ${w}px 0px, ${w}px ${h / 2}px, 0px ${h / 2}px)`;
}

/** Pointer travel under which a gesture is a tap, not a swipe. */
const SWIPE_SLOP = 8;

/** Reports the horizontal velocity at the end of a drag over the preview. */
function useHalfPageSwipe(turner: PageTurnController) {
  const track = useRef<{ id: number; x: number; t: number; startX: number } | null>(null);
  const down = (event: PointerEvent) => {
    track.current = {
      id: event.pointerId,
      x: event.clientX,
      t: event.timeStamp,
      startX: event.clientX,
    };
  };
  const up = (event: PointerEvent) => {
    const start = track.current;
    track.current = null;
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.startX;
    if (Math.abs(dx) < SWIPE_SLOP) return;
    const dt = Math.max(1, event.timeStamp - start.t);
    endHalfPageDrag(turner, (dx / dt) * 1000);
  };
  return {
    onPointerDown: down,
    onPointerUp: up,
    onPointerCancel: () => {
      track.current = null;
    },
  };
}

function TipBox({ color, children }: { color: number | null; children: ReactNode }) {
  return <div style={{ background: cssColor(color ?? DEFAULT_TIP_COLOR) }}>{children}</div>;
}

export function HalfPageItem(props: HalfPageItemProps) {
  const { itemSize, index: p } = props;
  const { width: w, height: h } = itemSize;
  const swipe = useHalfPageSwipe(props.turnController);
  return (
    <div
      data-testid="half-page"
      {...swipe}
      style={{ position: "relative", width: w, height: h, touchAction: "pan-y" }}
    >
      {props.pageBuilder(p)}
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          clipPath: SingleUpperHalfClipper(itemSize),
        }}
      >
        <TipBox color={props.tipColor}>{props.pageBuilder(p + 1)}</TipBox>
      </div>
      <div
        data-testid="half-page-shadow"
        style={{
          position: "absolute",
          left: 0,
          top: h / 2,
          width: w,
          height: HALF_PAGE_SHADOW.thickness,
          background: halfPageShadowGradient("to bottom"),
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

export function HalfDoublePageItem(props: HalfPageItemProps) {
  const { itemSize, index: k } = props;
  const { width: w, height: h } = itemSize;
  const swipe = useHalfPageSwipe(props.turnController);
  return (
    <div
      data-testid="half-double-page"
      {...swipe}
      style={{ position: "relative", width: 2 * w, height: h, touchAction: "pan-y" }}
    >
      <div style={{ display: "flex" }}>
        {props.pageBuilder(2 * k)}
        {props.pageBuilder(2 * k + 1)}
      </div>
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        <TipBox color={props.tipColor}>{props.pageBuilder(2 * k + 2)}</TipBox>
      </div>
      <div
        data-testid="half-page-shadow"
        style={{
          position: "absolute",
          left: w - HALF_PAGE_SHADOW.thickness,
          top: 0,
          width: HALF_PAGE_SHADOW.thickness,
          height: h,
          background: halfPageShadowGradient("to right"),
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
