// The stand-in host's typed store, kept apart from the app's own preferences by its key prefix.
import { HostError } from "../services/host/host_error";
import type { KeyValueStorage } from "./key_value_storage";

/** Every key of the stand-in starts with this; the app's preferences never do. */
export const HOST_STORE_PREFIX = "guzheng.webhost.";

type StoredKind = "string" | "int" | "double" | "bool";

interface StoredValue {
  t: StoredKind;
  v: string | number | boolean;
}

function parse(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value === "object" && value !== null && "t" in value && "v" in value) {
      return value as StoredValue;
    }
  } catch {
    // A damaged entry reads as absent; the next save replaces it.
  }
  return null;
}

export class HostStore {
  constructor(private readonly storage: KeyValueStorage) {}

  private write(key: string, text: string): void {
    try {
      this.storage.setItem(HOST_STORE_PREFIX + key, text);
    } catch (error) {
      throw new HostError("storage-error", `Could not store "${key}": ${String(error)}`);
    }
  }

  /** Values of the key-value operations; a value of another kind reads as the fallback. */
  getValue<T extends string | number | boolean>(key: string, kind: StoredKind, fallback: T): T {
    const stored = parse(this.storage.getItem(`${HOST_STORE_PREFIX}kv.${key}`));
    if (stored === null || stored.t !== kind) return fallback;
    if (kind === "double") {
      const value = Number(stored.v);
      return (typeof stored.v === "string" ? value : fallback) as T;
    }
    const expected = kind === "string" ? "string" : kind === "bool" ? "boolean" : "number";
    return (typeof stored.v === expected ? stored.v : fallback) as T;
  }

  setValue(key: string, kind: StoredKind, value: string | number | boolean): void {
    // Doubles are kept as text so that NaN and the infinities survive.
    const v = kind === "double" ? String(value) : value;
    this.write(`kv.${key}`, JSON.stringify({ t: kind, v }));
  }

  /** The stand-in's own entries (token, device id, consent): plain text. */
  getText(name: string): string | null {
    return this.storage.getItem(HOST_STORE_PREFIX + name);
  }

  setText(name: string, value: string): void {
    this.write(name, value);
  }
}
