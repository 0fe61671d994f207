// Tells when the device's connection comes back, so that a load that failed for want of it can
// be tried again without the user's help. Under Node nothing ever comes back unless a test says so.

/** Calls the listener each time the connection returns; gives back the way to stop. */
type OnlineSource = (listener: () => void) => () => void;

const browserSource: OnlineSource = (listener) => {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
};

let current: OnlineSource = browserSource;

export const NetworkReturn = {
  /** Runs the action once, the next time the connection returns; the result cancels it. */
  once(action: () => void): () => void {
    let stop: (() => void) | null = null;
    let done = false;
    const off = () => {
      done = true;
      stop?.();
      stop = null;
    };
    stop = current(() => {
      if (done) return;
      off();
      action();
    });
    return off;
  },
  /** Replaces where returns are heard (tests); undefined restores the browser's. */
  install(source: OnlineSource | undefined): void {
    current = source ?? browserSource;
  },
};

/** A source a test fires by hand. */
export class ManualNetworkReturn {
  private readonly listeners = new Set<() => void>();

  readonly source: OnlineSource = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How many are waiting for the connection. */
  get waiting(): number {
    return this.listeners.size;
  }

  comeBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
