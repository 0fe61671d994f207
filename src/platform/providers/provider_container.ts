// Holds the values its providers made; listening to a notifier value keeps an auto-disposed
// one alive, and a bare read never disposes it.
import type { ChangeNotifier } from "../change_notifier";
import type { Provider, ProviderRef } from "./provider";

interface Entry {
  provider: Provider<unknown>;
  value: unknown;
  listeners: number;
}

function disposeValue(entry: Entry): void {
  if (entry.provider.external) return;
  const disposable = entry.value as { dispose?: () => void } | null;
  if (typeof disposable?.dispose === "function") disposable.dispose();
}

export class ProviderContainer implements ProviderRef {
  private readonly entries: Map<Provider<unknown>, Entry>;

  constructor() {
    this.entries = new Map();
  }

  /** The provider's value, made now when none is held. */
  read<T>(provider: Provider<T>): T {
    return this.entry(provider).value as T;
  }

  /** Whether a value of the provider is held now. */
  has(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /**
   * Listens to a notifier value and returns the removal. When the last listener of an
   * auto-disposed provider leaves, its value is disposed after the current synchronous work,
   * unless a listener came back meanwhile.
   */
  listen<T extends ChangeNotifier>(provider: Provider<T>, listener: () => void): () => void {
    const entry = this.entry(provider);
    const off = (entry.value as T).addListener(listener);
    entry.listeners++;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      off();
      entry.listeners--;
      if (entry.listeners === 0 && provider.autoDispose) {
        queueMicrotask(() => {
          if (entry.listeners > 0 || this.entries.get(provider) !== entry) return;
          this.entries.delete(provider);
          disposeValue(entry);
        });
      }
    };
  }

  /** Disposes the provider's value now; the next read makes a new one. */
  invalidate(provider: Provider<unknown>): void {
    const entry = this.entries.get(provider);
    if (entry === undefined) return;
    this.entries.delete(provider);
    disposeValue(entry);
  }

  /** Disposes every value, the latest made first. */
  dispose(): void {
    const values = [...this.entries.values()].reverse();
    this.entries.clear();
    for (const entry of values) disposeValue(entry);
  }

  private entry(provider: Provider<unknown>): Entry {
    let entry = this.entries.get(provider);
    if (entry === undefined) {
      entry = { provider, value: provider.create(this), listeners: 0 };
      this.entries.set(provider, entry);
    }
    return entry;
  }
}
