/** A map keyed by sounding pitch: two equal `SymbolId`s name one entry. */
import type { SymbolId } from "./symbol_id";

export class SymbolIdMap<V> {
  private readonly _entries = new Map<string, [SymbolId, V]>();

  get size(): number {
    return this._entries.size;
  }

  get(id: SymbolId): V | undefined {
    return this._entries.get(id.key)?.[1];
  }

  has(id: SymbolId): boolean {
    return this._entries.has(id.key);
  }

  /** Replaces the value of an equal key, keeping that key's first place in the order. */
  set(id: SymbolId, value: V): this {
    const existing = this._entries.get(id.key);
    this._entries.set(id.key, [existing?.[0] ?? id, value]);
    return this;
  }

  /** In the order keys were first set. */
  *entries(): IterableIterator<[SymbolId, V]> {
    for (const entry of this._entries.values()) yield entry;
  }
}
