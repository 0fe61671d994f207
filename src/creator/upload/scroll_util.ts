// The upload page's hand-made scrolling: the drag speed tracker, the glide after a flick, and the
// page's scroll offset that both move (a glide is an ease-out quadratic animation on the ticker).
import { ChangeNotifier } from "../../platform/change_notifier";
import { defaultTicker, type Ticker } from "../../platform/ticker";

/** The start of a drag; the time stamp is the event's, in milliseconds, when it has one. */
interface DragStartDetails {
  sourceTimeStamp?: number;
}

/** One move of a drag; `deltaY` is positive when the finger moves down. */
interface DragUpdateDetails {
  deltaY: number;
  sourceTimeStamp?: number;
}

const MoveEventExtension = {
  /** The vertical distance of a drag update. */
  getDistance(details: DragUpdateDetails): number {
    return details.deltaY;
  },
};

/** The ease-out quadratic curve. */
export function easeOutQuad(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The page's scroll offset within its extents, moved by jumps and by glides on the ticker. */
export class HandScrollController extends ChangeNotifier {
  offset: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  private readonly ticker: Ticker;
  private stopGlide: (() => void) | null;

  constructor(ticker: Ticker = defaultTicker()) {
    super();
    this.offset = 0;
    this.minScrollExtent = 0;
    this.maxScrollExtent = 0;
    this.ticker = ticker;
    this.stopGlide = null;
  }

  get isGliding(): boolean {
    return this.stopGlide !== null;
  }

  /** Moves to `offset` at once, clamped to the extents; stops a running glide. */
  jumpTo(offset: number): void {
    this.halt();
    this.set(offset);
  }

  /** Glides to `target` over `durationMs` with the ease-out quadratic curve. */
  animateTo(target: number, durationMs: number): void {
    this.halt();
    const from = this.offset;
    let startMs: number | null = null;
    this.stopGlide = this.ticker.start((nowMs) => {
      startMs ??= nowMs;
      const t = durationMs <= 0 ? 1 : Math.min(1, (nowMs - startMs) / durationMs);
      this.set(from + (target - from) * easeOutQuad(t));
      if (t >= 1) this.halt();
    });
  }

  override dispose(): void {
    this.halt();
    super.dispose();
  }

  private set(offset: number): void {
    const clamped = Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, offset));
    if (clamped === this.offset) return;
    this.offset = clamped;
    this.notifyListeners();
  }

  private halt(): void {
    this.stopGlide?.();
    this.stopGlide = null;
  }
}

/** The drag speed tracker. */
class _AndroidScrollUtil {
  /** Pixels per millisecond, positive when the content moves up. */
  speed: number;
  lastTimeMs: number;
  readonly axis: "vertical";
  private readonly now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.speed = 0;
    this.lastTimeMs = 0;
    this.axis = "vertical";
    this.now = now;
  }

  onStart(details: DragStartDetails): void {
    this.lastTimeMs = details.sourceTimeStamp ?? this.now();
    this.speed = 0;
  }

  onChanged(details: DragUpdateDetails): void {
    const time = details.sourceTimeStamp ?? this.now();
    const elapsed = time - this.lastTimeMs;
    // No time since the last event: the speed keeps its value.
    if (elapsed > 0) this.speed = -MoveEventExtension.getDistance(details) / elapsed;
    this.lastTimeMs = time;
  }

  onEnd(): number {
    return this.speed;
  }
}

export class ScrollUtil {
  private readonly delegate: _AndroidScrollUtil;

  constructor(now?: () => number) {
    this.delegate = new _AndroidScrollUtil(now);
  }

  onStart(details: DragStartDetails): void {
    this.delegate.onStart(details);
  }

  onChanged(details: DragUpdateDetails): void {
    this.delegate.onChanged(details);
  }

  /** The last drag speed. */
  onEnd(): number {
    return this.delegate.onEnd();
  }

  /** After a flick, glides on by 300 × min(|v|, 1) × v over that × 2.5 ms (at most 750). */
  onEndAndScroll(controller: HandScrollController): void {
    const v = this.onEnd();
    if (v === 0 || Math.abs(v) < 0.1) return;
    const k = 300 * Math.min(Math.abs(v), 1);
    ScrollUtil.safeAnimateTo(
      controller,
      Math.min(750, Math.trunc(k * 2.5)),
      controller.offset + k * v,
    );
  }

  /** Glides toward `target` kept within the extents. */
  static safeAnimateTo(controller: HandScrollController, durationMs: number, target: number): void {
    const clamped = Math.min(
      controller.maxScrollExtent,
      Math.max(controller.minScrollExtent, target),
    );
    controller.animateTo(clamped, durationMs);
  }
}
