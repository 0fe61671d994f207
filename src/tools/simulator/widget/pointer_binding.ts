/** Feeds an element's pointer events to a gesture arbiter, with points in the element and view. */
import type { PointerEvent as ReactPointerEvent } from "react";
import type { ArbiterPoint, PointerGestureArbiter } from "./pointer_gesture_arbiter";

function pointOf(event: ReactPointerEvent<HTMLElement>): ArbiterPoint {
  const rect = event.currentTarget.getBoundingClientRect();
  return {
    local: { x: event.clientX - rect.left, y: event.clientY - rect.top },
    global: { x: event.clientX, y: event.clientY },
  };
}

/**
 * Handlers for an element: each pointer is captured by the element it went down on, so a finger
 * that slides onto other rows keeps reporting here, with points outside the element.
 */
export function bindArbiter(arbiter: PointerGestureArbiter) {
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      arbiter.down(event.pointerId, pointOf(event));
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      arbiter.move(event.pointerId, pointOf(event));
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      arbiter.up(event.pointerId, pointOf(event));
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      arbiter.cancel(event.pointerId);
    },
    onLostPointerCapture(event: ReactPointerEvent<HTMLElement>) {
      arbiter.cancel(event.pointerId);
    },
  };
}
