// The rules of the picker sheet: its selection, the wheel's geometry and the snap after a fling.

/** The wheel's look: the cylinder's size against the band, its perspective and squeeze. */
const WHEEL_DIAMETER_RATIO = 1.3;
const WHEEL_PERSPECTIVE = 0.003;
const WHEEL_SQUEEZE = 1.2;
/** How long the snap to the nearest item takes, linearly. */
const SNAP_DURATION_MS = 50;

export class GuzhengBottomSheetState {
  readonly items: readonly string[];
  selectedIndex: number;

  constructor(items: readonly string[], initialIndex: number) {
    if (items.length === 0) throw new RangeError("GuzhengBottomSheet needs at least one item");
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= items.length) {
      throw new RangeError(
        `GuzhengBottomSheet's initial index ${initialIndex} is outside its ${items.length} items`,
      );
    }
    this.items = items;
    this.selectedIndex = initialIndex;
  }

  /** What an item reads: the items are keys, so D reads "1 = D". */
  static label(item: string): string {
    return `1 = ${item}`;
  }

  /** The item nearest the wheel's centre at this offset; a half goes to the next item. */
  indexAt(offset: number, itemHeight: number): number {
    const index = Math.floor(offset / itemHeight + 0.5);
    return Math.min(this.items.length - 1, Math.max(0, index));
  }

  /** Called as the wheel moves; the centre item becomes the selection. */
  onScroll(offset: number, itemHeight: number): void {
    this.selectedIndex = this.indexAt(offset, itemHeight);
  }
}

/** The wheel's offset during the snap: linear from `from` to `to` over the duration. */
export function snapOffsetAt(from: number, to: number, elapsedMs: number): number {
  if (elapsedMs >= SNAP_DURATION_MS) return to;
  if (elapsedMs <= 0) return from;
  return from + ((to - from) * elapsedMs) / SNAP_DURATION_MS;
}

/** Where an item is drawn on the wheel, relative to the band's centre. */
interface WheelItemPlacement {
  /** The angle it is turned by (radians; positive below the centre). */
  angle: number;
  /** Its centre's distance below the band's centre on screen. */
  y: number;
  /** How far it sits behind the front of the wheel. */
  depth: number;
}

/**
 * An item at `distance` (layout pixels from the centre) on a wheel in a band `bandHeight` high;
 * null when it is on the wheel's back.
 */
export function wheelPlacement(distance: number, bandHeight: number): WheelItemPlacement | null {
  const radius = (bandHeight * WHEEL_DIAMETER_RATIO) / 2;
  const angle = (distance * WHEEL_SQUEEZE) / radius;
  if (Math.abs(angle) >= Math.PI / 2) return null;
  return { angle, y: radius * Math.sin(angle), depth: radius * (1 - Math.cos(angle)) };
}

/** The layout distance of the point `y` below the band's centre: the inverse of the placement. */
export function wheelDistanceAt(y: number, bandHeight: number): number {
  const radius = (bandHeight * WHEEL_DIAMETER_RATIO) / 2;
  const angle = Math.asin(Math.max(-1, Math.min(1, y / radius)));
  return (angle * radius) / WHEEL_SQUEEZE;
}

/** The CSS perspective distance for the wheel's perspective factor. */
export const WHEEL_PERSPECTIVE_PX = 1 / WHEEL_PERSPECTIVE;

/** Schedules a callback for the next display frame; returns its cancellation. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

/**
 * Snaps a wheel to its nearest item once a scroll gesture ends: waits for the next frame, then
 * moves the offset there linearly over 50 ms.
 */
export class WheelSnapper {
  private cancel: (() => void) | null;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly read: () => number,
    private readonly write: (offset: number) => void,
  ) {
    this.cancel = null;
  }

  /** Called at the end of a scroll gesture. */
  onScrollEnd(state: GuzhengBottomSheetState, itemHeight: number): void {
    this.stop();
    this.cancel = this.frames(() => {
      const from = this.read();
      const to = state.indexAt(from, itemHeight) * itemHeight;
      if (Math.abs(to - from) < 0.5) {
        this.cancel = null;
        return;
      }
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const offset = snapOffsetAt(from, to, now - start);
        this.write(offset);
        this.cancel = offset === to ? null : this.frames(step);
      };
      this.cancel = this.frames(step);
    });
  }

  get running(): boolean {
    return this.cancel !== null;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
