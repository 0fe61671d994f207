// Keeping the screen on while a page lives: the browser's screen wake lock, asked again each time
// the page becomes visible (browsers drop the lock when it is hidden), with a fake under Node.

/** The part of the browser's wake lock that the app uses. */
export interface WakeLockSource {
  /** Resolves with a release, or rejects when the lock is refused. */
  request(): Promise<{ release(): Promise<void> }>;
  /** Calls `onVisible` whenever the page becomes visible; returns the removal. */
  onVisible(onVisible: () => void): () => void;
}

const browserSource = (): WakeLockSource | null => {
  const nav = globalThis.navigator as
    | (Navigator & { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinel> } })
    | undefined;
  const doc = globalThis.document;
  if (nav?.wakeLock === undefined || doc === undefined) return null;
  const lock = nav.wakeLock;
  return {
    request: () => lock.request("screen"),
    onVisible(onVisible) {
      const changed = () => {
        if (doc.visibilityState === "visible") onVisible();
      };
      doc.addEventListener("visibilitychange", changed);
      return () => doc.removeEventListener("visibilitychange", changed);
    },
  };
};

/**
 * Holds the screen on until `release`. A refused request is ignored: the page works with the
 * screen going dark by itself.
 * @example const keep = ScreenWakeLock.keepOn(); ...; await keep.release();
 */
export class ScreenWakeLock {
  private held: { release(): Promise<void> } | null;
  private released: boolean;
  private readonly stopListening: () => void;

  private constructor(private readonly source: WakeLockSource | null) {
    this.held = null;
    this.released = false;
    this.stopListening = source?.onVisible(() => void this.ask()) ?? (() => {});
    void this.ask();
  }

  /** Asks for the lock now and whenever the page becomes visible again. */
  static keepOn(source: WakeLockSource | null = browserSource()): ScreenWakeLock {
    return new ScreenWakeLock(source);
  }

  private async ask(): Promise<void> {
    if (this.source === null || this.released) return;
    try {
      const lock = await this.source.request();
      if (this.released) {
        await lock.release();
        return;
      }
      this.held = lock;
    } catch {
      // Refused (no user gesture yet, a battery saver): the screen may go dark.
    }
  }

  async release(): Promise<void> {
    this.released = true;
    this.stopListening();
    const held = this.held;
    this.held = null;
    await held?.release().catch(() => {});
  }
}
