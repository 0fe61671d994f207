// Strict readers of the library's JSON values: missing or null gives the default, a value of
// another JSON type fails the record, naming it and the key.
import { RecordReadError } from "../../services/network/server_error";

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the keys of one record type. */
export class LibraryJson {
  constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /** A present value; undefined for missing or null. */
  private value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string): never {
    throw new RecordReadError(this.record, key);
  }

  text(key: string, fallback = ""): string {
    const value = this.value(key);
    if (value === undefined) return fallback;
    return typeof value === "string" ? value : this.fail(key);
  }

  /** A text that may be absent (null). */
  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === "string" ? value : this.fail(key);
  }

  /** Any JSON number, keeping its integer part. */
  int(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : this.fail(key);
  }

  flag(key: string, fallback = false): boolean {
    const value = this.value(key);
    if (value === undefined) return fallback;
    return typeof value === "boolean" ? value : this.fail(key);
  }

  /** A key that must be there. */
  required<T>(key: string, read: (json: LibraryJson, key: string) => T): T {
    if (this.value(key) === undefined) this.fail(key);
    return read(this, key);
  }

  list(key: string): unknown[] {
    const value = this.value(key);
    return Array.isArray(value) ? value : this.fail(key);
  }
}
