// A value that tells its listeners when it changes; React binds one with `useSyncExternalStore`.

export class ValueNotifier<T> {
  private current: T;
  private readonly listeners: Set<(value: T) => void>;
  private readonly equals: (a: T, b: T) => boolean;
  /** Bumped on every change. */
  version: number;

  /** `equals` decides what counts as a change; `Object.is` unless given. */
  constructor(value: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.current = value;
    this.equals = equals;
    this.listeners = new Set();
    this.version = 0;
  }

  get value(): T {
    return this.current;
  }

  /** Setting an equal value tells nobody. */
  set value(next: T) {
    if (this.equals(next, this.current)) return;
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
