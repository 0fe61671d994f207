// A value that tells its listeners when it changes; React binds one with `useSyncExternalStore`.

export class ValueNotifier<T> {
  private current: T;
  private readonly listeners: Set<(value: T) => void>;
  /** Bumped on every change. */
  version: number;

  constructor(value: T) {
    this.current = value;
    this.listeners = new Set();
    this.version = 0;
  }

  get value(): T {
    return this.current;
  }

  /** Setting an equal value (by `Object.is`) tells nobody. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.version++;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** @returns the unsubscribe */
  on(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
