// Reads the fields of the account records: defaults for missing or null values, a named error
// for a value of the wrong JSON type.

export type JsonMap = Record<string, unknown>;

/** A record of the app service that does not read. */
class EntityReadError extends Error {
  override readonly name = "EntityReadError";
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class RecordReader {
  private readonly fields: JsonMap;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonMap(json)) throw new EntityReadError(`${record}: not a JSON object`);
    this.fields = json;
  }

  private wrong(key: string, kind: string): EntityReadError {
    return new EntityReadError(`${this.record}: "${key}" is not ${kind}`);
  }

  text(key: string): string {
    const value = this.fields[key];
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") throw this.wrong(key, "a string");
    return value;
  }

  boolean(key: string): boolean {
    const value = this.fields[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== "boolean") throw this.wrong(key, "a boolean");
    return value;
  }

  nullableBoolean(key: string): boolean | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "boolean") throw this.wrong(key, "a boolean");
    return value;
  }

  /** A nested record, read by `read`; null when missing or null. */
  nullableRecord<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw this.wrong(key, "an object");
    return read(value);
  }

  requiredRecord<T>(key: string, read: (json: unknown) => T): T {
    const value = this.fields[key];
    if (value === undefined || value === null) {
      throw new EntityReadError(`${this.record}: "${key}" is missing`);
    }
    if (!isJsonMap(value)) throw this.wrong(key, "an object");
    return read(value);
  }
}
