// The preferences store in the browser: localStorage entries under a namespace of their own,
// each a JSON record of its kind and value, read once into memory when opened.
import type { PrefEntry, PreferencesStore, PrefKind } from "./preferences_store";

/** Every key of the app's preferences begins with this (the stand-in host uses its own). */
export const PREFS_PREFIX = "guzheng.prefs.";

/** The part of the Web Storage interface the store uses. */
export interface PrefsStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const KINDS: readonly PrefKind[] = ["string", "int", "double", "bool", "stringList", "object"];

interface StoredRecord {
  k: PrefKind;
  v: unknown;
}

function encode(entry: PrefEntry): string {
  // Doubles are kept as text so that NaN and the infinities survive.
  const v = entry.kind === "double" ? String(entry.value) : entry.value;
  return JSON.stringify({ k: entry.kind, v });
}

function decode(raw: string): PrefEntry | undefined {
  let stored: StoredRecord;
  try {
    stored = JSON.parse(raw) as StoredRecord;
  } catch {
    return undefined;
  }
  if (typeof stored !== "object" || stored === null || !KINDS.includes(stored.k)) return undefined;
  const { k, v } = stored;
  if ((k === "string" || k === "object") && typeof v === "string") return { kind: k, value: v };
  if (k === "int" && Number.isSafeInteger(v)) return { kind: k, value: v as number };
  if (k === "double" && typeof v === "string") return { kind: k, value: Number(v) };
  if (k === "bool" && typeof v === "boolean") return { kind: k, value: v };
  if (k === "stringList" && Array.isArray(v) && v.every((item) => typeof item === "string")) {
    return { kind: k, value: Object.freeze([...v]) };
  }
  return undefined;
}

export class WebPreferencesStore implements PreferencesStore {
  private readonly entries: Map<string, PrefEntry>;

  private constructor(private readonly storage: PrefsStorage) {
    this.entries = new Map();
  }

  /**
   * Reads every entry of the namespace into memory. A damaged entry reads as absent (and is
   * printed), so one bad value cannot stop the app from starting.
   */
  static open(storage: PrefsStorage): WebPreferencesStore {
    const store = new WebPreferencesStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFS_PREFIX)) continue;
      const entry = decode(storage.getItem(name) ?? "");
      const key = name.slice(PREFS_PREFIX.length);
      if (entry === undefined) console.warn(`preferences: unreadable entry "${key}" ignored`);
      else store.entries.set(key, entry);
    }
    return store;
  }

  get(key: string): PrefEntry | undefined {
    return this.entries.get(key);
  }

  async set(key: string, entry: PrefEntry): Promise<boolean> {
    this.entries.set(key, entry);
    try {
      this.storage.setItem(PREFS_PREFIX + key, encode(entry));
      return true;
    } catch {
      // A full or blocked storage: the platform's failure flag, as the callers expect.
      return false;
    }
  }
}
