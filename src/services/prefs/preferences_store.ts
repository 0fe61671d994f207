// The key-value preferences store behind SPUtil: synchronous reads from an in-memory copy,
// asynchronous writes whose completion carries the success flag.

/** The kind each entry records, so that it reads back through its own operation. */
export type PrefKind = "string" | "int" | "double" | "bool" | "stringList" | "object";

export type PrefEntry =
  | { kind: "string" | "object"; value: string }
  | { kind: "int" | "double"; value: number }
  | { kind: "bool"; value: boolean }
  | { kind: "stringList"; value: readonly string[] };

export interface PreferencesStore {
  /** The entry under the key, or undefined. */
  get(key: string): PrefEntry | undefined;
  /** Stores the entry; resolves false when the platform refused it. Never rejects. */
  set(key: string, entry: PrefEntry): Promise<boolean>;
}

/** The store under Node and in tests: a map, optionally refusing writes. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries: Map<string, PrefEntry>;
  /** When true every write completes with false. */
  failWrites: boolean;

  constructor() {
    this.entries = new Map();
    this.failWrites = false;
  }

  get(key: string): PrefEntry | undefined {
    return this.entries.get(key);
  }

  async set(key: string, entry: PrefEntry): Promise<boolean> {
    this.entries.set(key, entry);
    return !this.failWrites;
  }
}
