// The app's one access point to the preferences store: static operations over one handle that
// the start-up assigns before the first page.
import type { PrefEntry, PreferencesStore, PrefKind } from "./preferences_store";

/** A JSON object as `setMap` takes and `getMap` gives it. */
export type JsonObject = { [key: string]: JsonValue };
type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

const EMPTY_LIST: readonly string[] = Object.freeze([]);

let store: PreferencesStore | null = null;

function handle(): PreferencesStore {
  if (store === null) {
    throw new Error(
      "SPUtil: the preferences store is not open yet (assign SPUtil.store at start-up)",
    );
  }
  return store;
}

function read(key: string, kinds: readonly PrefKind[]): PrefEntry | undefined {
  const entry = handle().get(key);
  if (entry !== undefined && !kinds.includes(entry.kind)) {
    throw new TypeError(`SPUtil: "${key}" holds a ${entry.kind} value, not a ${kinds[0]}`);
  }
  return entry;
}

function write(key: string, entry: PrefEntry): Promise<boolean> {
  // The platform's failure is its flag: the write never rejects.
  return handle()
    .set(key, entry)
    .catch(() => false);
}

export const SPUtil = {
  /** The store handle; null until the start-up opens the store. */
  get store(): PreferencesStore | null {
    return store;
  },
  set store(next: PreferencesStore | null) {
    store = next;
  },

  setString(key: string, value: string): Promise<boolean> {
    return write(key, { kind: "string", value });
  },
  /** The stored text; "" when nothing is stored. */
  getString(key: string): string {
    const entry = read(key, ["string", "object"]);
    return entry === undefined ? "" : (entry.value as string);
  },

  /** Stores a safe integer; anything else throws a RangeError at once. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`SPUtil.setInt("${key}"): ${value} is not an integer`);
    }
    return write(key, { kind: "int", value });
  },
  getInt(key: string, defaultValue: number): number {
    const entry = read(key, ["int"]);
    return entry === undefined ? defaultValue : (entry.value as number);
  },

  setDouble(key: string, value: number): Promise<boolean> {
    return write(key, { kind: "double", value });
  },
  getDouble(key: string, defaultValue: number): number {
    const entry = read(key, ["double"]);
    return entry === undefined ? defaultValue : (entry.value as number);
  },

  setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, { kind: "bool", value });
  },
  getBool(key: string, defaultValue: boolean): boolean {
    const entry = read(key, ["bool"]);
    return entry === undefined ? defaultValue : (entry.value as boolean);
  },

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return write(key, { kind: "stringList", value: Object.freeze([...value]) });
  },
  /** The stored list, read-only: callers copy it before changing it. Empty when nothing is stored. */
  getStringList(key: string): readonly string[] {
    const entry = read(key, ["stringList"]);
    return entry === undefined ? EMPTY_LIST : (entry.value as readonly string[]);
  },

  /** Stores the object as its JSON text. */
  setMap(key: string, value: JsonObject): Promise<boolean> {
    return write(key, { kind: "object", value: JSON.stringify(value) });
  },
  /**
   * The stored object; null when nothing or "" is stored. Text that is not JSON fails with a
   * SyntaxError, JSON that is not an object with a TypeError.
   */
  getMap(key: string): JsonObject | null {
    const entry = read(key, ["object", "string"]);
    const text = entry === undefined ? "" : (entry.value as string);
    if (text === "") return null;
    const value = JSON.parse(text) as unknown;
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TypeError(`SPUtil.getMap("${key}"): the stored JSON is not an object`);
    }
    return value as JsonObject;
  },

  /** Whether any value is stored under the key. */
  containsKey(key: string): boolean {
    return handle().get(key) !== undefined;
  },
};
