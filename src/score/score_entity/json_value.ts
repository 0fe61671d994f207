/** The decoded form of a stored score: JSON values with integers and reals told apart. */
import { JsonReal } from "./json_real";

/** An integer is a `number` (always a safe integer); a real is a `JsonReal`. */
export type JsonValue = null | boolean | number | string | JsonReal | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
/** A string-keyed map without a prototype, so "__proto__" and "constructor" are plain keys. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A new empty map without a prototype. */
export function newJsonObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

/** Whether a decoded value is a JSON object (not an array, a real or null). */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/** The name of a value's JSON type, for error messages. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (typeof value === "number") return "integer";
  if (typeof value === "string") return "string";
  if (typeof value === "boolean") return "boolean";
  if (Array.isArray(value)) return "list";
  if (value instanceof JsonReal) return "real";
  return isJsonObject(value) ? "object" : "unknown";
}
