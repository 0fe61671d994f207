// Holds one notifier while someone listens: created on the first read, disposed once the last
// listener has left, so that the next visit starts afresh.
import type { ChangeNotifier } from "../../platform/change_notifier";

export class AutoDisposeProvider<T extends ChangeNotifier> {
  private readonly create: () => T;
  private held: T | null;
  private listeners: number;
  private pendingDisposal: boolean;

  constructor(create: () => T) {
    this.create = create;
    this.held = null;
    this.listeners = 0;
    this.pendingDisposal = false;
  }

  /** The notifier; made now when none is held. */
  read(): T {
    this.held ??= this.create();
    return this.held;
  }

  /**
   * Listens to the notifier's changes and returns the removal. When the last listener leaves,
   * the notifier is disposed after the current task's synchronous work, unless a listener came
   * back meanwhile (a view that is placed again at once keeps it).
   */
  listen(listener: () => void): () => void {
    const notifier = this.read();
    const off = notifier.addListener(listener);
    this.listeners++;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      off();
      this.listeners--;
      if (this.listeners === 0) this.scheduleDisposal();
    };
  }

  /** Whether a notifier is held now; for tests. */
  get isHeld(): boolean {
    return this.held !== null;
  }

  private scheduleDisposal(): void {
    if (this.pendingDisposal) return;
    this.pendingDisposal = true;
    queueMicrotask(() => {
      this.pendingDisposal = false;
      if (this.listeners > 0 || this.held === null) return;
      this.held.dispose();
      this.held = null;
    });
  }
}
