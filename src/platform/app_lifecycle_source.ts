// Where the app's life-cycle states come from: the document's visibility and page hide in a
// browser, a fake that tests drive under Node.

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycleSource {
  /** Calls the listener with every state change from now on; returns the removal. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Hidden gives paused, visible gives resumed, page hide gives detached. */
class DocumentLifecycleSource implements AppLifecycleSource {
  constructor(private readonly target: Window) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.target.document;
    const onVisibility = () => listener(doc.visibilityState === "hidden" ? "paused" : "resumed");
    const onPageHide = () => listener("detached");
    doc.addEventListener("visibilitychange", onVisibility);
    this.target.addEventListener("pagehide", onPageHide);
    return () => {
      doc.removeEventListener("visibilitychange", onVisibility);
      this.target.removeEventListener("pagehide", onPageHide);
    };
  }
}

/** A source whose states a test sends with `emit`. */
export class FakeLifecycleSource implements AppLifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let installed: AppLifecycleSource | null = null;

export const AppLifecycleSources = {
  /** The installed source, else the document's in a browser, else a fake nobody drives. */
  get current(): AppLifecycleSource {
    if (installed === null) {
      const win = (globalThis as { window?: Window }).window;
      installed = win?.document ? new DocumentLifecycleSource(win) : new FakeLifecycleSource();
    }
    return installed;
  },
  install(source: AppLifecycleSource): void {
    installed = source;
  },
  reset(): void {
    installed = null;
  },
};
