// Key-by-key readers of the creator services' JSON records; a bad value names record and key.
import { RecordReadError } from "../../services/network/server_error";

type Json = Record<string, unknown>;

/** A string; missing or null gives `fallback`, or fails when there is none. */
export function readString(json: Json, record: string, key: string, fallback?: string): string {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new RecordReadError(record, key);
    return fallback;
  }
  if (typeof value !== "string") throw new RecordReadError(record, key);
  return value;
}

/** A JSON integer (a fraction fails); missing or null gives 0. */
export function readInt(json: Json, record: string, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new RecordReadError(record, key);
  }
  return value;
}

/** A list of strings; missing or null gives an empty list. */
export function readStringList(json: Json, record: string, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== "string")) {
    throw new RecordReadError(record, key);
  }
  return [...value] as string[];
}
