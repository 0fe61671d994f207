/**
 * Recognises the gestures of each pointer on its own: pan-down at once, then a tap, or a
 * vertical or horizontal drag picked by the dominant axis of the first movement past the slop.
 */

/** A pointer's point in the receiving element and in the view. */
export interface ArbiterPoint {
  readonly local: { readonly x: number; readonly y: number };
  readonly global: { readonly x: number; readonly y: number };
}

const TOUCH_SLOP = 18;

/** What a recognised gesture reports; every callback is optional. */
interface GestureCallbacks {
  panDown?(point: ArbiterPoint, pointerId: number): void;
  tapUp?(point: ArbiterPoint, pointerId: number): void;
  verticalDragStart?(point: ArbiterPoint, pointerId: number): void;
  /** `delta` is the vertical movement since the last report. */
  verticalDragUpdate?(point: ArbiterPoint, delta: number, pointerId: number): void;
  verticalDragEnd?(pointerId: number): void;
  horizontalDragStart?(point: ArbiterPoint, pointerId: number): void;
  /** `delta` is the horizontal movement since the last report. */
  horizontalDragUpdate?(point: ArbiterPoint, delta: number, pointerId: number): void;
  horizontalDragEnd?(pointerId: number): void;
  /** The platform took the pointer away. */
  cancel?(pointerId: number): void;
}

type Phase = "pending" | "vertical" | "horizontal";

interface Track {
  phase: Phase;
  start: ArbiterPoint;
  last: ArbiterPoint;
}

export class PointerGestureArbiter {
  private readonly tracks: Map<number, Track>;

  constructor(private readonly callbacks: GestureCallbacks) {
    this.tracks = new Map();
  }

  get activePointers(): number {
    return this.tracks.size;
  }

  down(pointerId: number, point: ArbiterPoint): void {
    if (this.tracks.has(pointerId)) this.cancel(pointerId);
    this.tracks.set(pointerId, { phase: "pending", start: point, last: point });
    this.callbacks.panDown?.(point, pointerId);
  }

  move(pointerId: number, point: ArbiterPoint): void {
    const track = this.tracks.get(pointerId);
    if (track === undefined) return;
    if (track.phase === "pending") {
      const dx = point.global.x - track.start.global.x;
      const dy = point.global.y - track.start.global.y;
      if (Math.hypot(dx, dy) <= TOUCH_SLOP) return;
      track.phase = Math.abs(dy) >= Math.abs(dx) ? "vertical" : "horizontal";
      if (track.phase === "vertical") this.callbacks.verticalDragStart?.(track.start, pointerId);
      else this.callbacks.horizontalDragStart?.(track.start, pointerId);
    }
    const dx = point.global.x - track.last.global.x;
    const dy = point.global.y - track.last.global.y;
    track.last = point;
    if (track.phase === "vertical") this.callbacks.verticalDragUpdate?.(point, dy, pointerId);
    else this.callbacks.horizontalDragUpdate?.(point, dx, pointerId);
  }

  up(pointerId: number, point?: ArbiterPoint): void {
    const track = this.tracks.get(pointerId);
    if (track === undefined) return;
    this.tracks.delete(pointerId);
    if (track.phase === "pending") this.callbacks.tapUp?.(point ?? track.last, pointerId);
    else if (track.phase === "vertical") this.callbacks.verticalDragEnd?.(pointerId);
    else this.callbacks.horizontalDragEnd?.(pointerId);
  }

  cancel(pointerId: number): void {
    if (!this.tracks.delete(pointerId)) return;
    this.callbacks.cancel?.(pointerId);
  }

  /** Cancels every pointer still down, as when the view goes away. */
  cancelAll(): void {
    for (const id of [...this.tracks.keys()]) this.cancel(id);
  }
}
