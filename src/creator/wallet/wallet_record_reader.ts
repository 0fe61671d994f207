// Readers of the wallet records' flags and nested records; integers and texts reuse the upload's.
import { RecordReadError } from "../../services/network/server_error";

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON boolean; missing or null gives false. */
export function readBool(json: Json, record: string, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new RecordReadError(record, key);
  return value;
}

/** Whether the key holds a value at all (missing and null are the same). */
export function hasValue(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** A nested record; missing or null fails, as does anything that is not an object. */
export function readObject<T>(json: Json, record: string, key: string, read: (item: Json) => T): T {
  const value = json[key];
  if (!isObject(value)) throw new RecordReadError(record, key);
  return read(value);
}

/** A list of records; missing or null gives an empty list; an element not an object fails. */
export function readObjectList<T>(
  json: Json,
  record: string,
  key: string,
  read: (item: Json) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isObject)) throw new RecordReadError(record, key);
  return value.map(read);
}
