// State holders that tell their listeners of a change, synchronously and in the order added.

type Listener = () => void;

/** A holder that tells its listeners when it changed; `version` bumps on every change. */
export class ChangeNotifier {
  private listeners: Listener[];
  private disposed: boolean;
  /** Bumps on every change; React reads it as the snapshot. */
  version: number;

  constructor() {
    this.listeners = [];
    this.disposed = false;
    this.version = 0;
  }

  /**
   * Adds a listener and returns its removal.
   * @example const off = holder.addListener(() => repaint()); off();
   */
  addListener(listener: Listener): () => void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  /** Removes the first occurrence of the listener; nothing happens when it is not there. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Bumps the version and calls every listener, over a copy so listeners may remove themselves. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; a disposed holder tells nobody again. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A holder of one value that tells its listeners only when the value changes (by `Object.is`). */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
