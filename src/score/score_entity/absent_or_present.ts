/**
 * Readers of keys that may be absent but, when present, must hold a value of their type:
 * absent gives null, a present null is a type error like any other wrong value.
 */
import type { JsonObject } from "./json_value";
import { ScoreTypeError } from "./score_type_error";
import {
  asEntity,
  asList,
  fieldOf,
  required,
  requireEntityList,
  type ValueCheck,
} from "./source_reader";

/** Whether the key is absent; throws for a present null. */
function isAbsent(source: JsonObject, key: string, expected: string): boolean {
  const value = fieldOf(source, key);
  if (value === null) throw new ScoreTypeError(key, `expected ${expected}, found null`);
  return value === undefined;
}

/** A list of child entities, or null when the key is absent. */
export function absentOrEntityList<T>(
  source: JsonObject,
  key: string,
  read: (source: JsonObject) => T,
): T[] | null {
  return isAbsent(source, key, "a list") ? null : requireEntityList(source, key, read);
}

/** A list of plain values, or null when the key is absent. */
export function absentOrList<T>(source: JsonObject, key: string, item: ValueCheck<T>): T[] | null {
  return isAbsent(source, key, "a list") ? null : required(source, key, asList(item), "list");
}

/** A child entity, or null when the key is absent. */
export function absentOrEntity<T>(
  source: JsonObject,
  key: string,
  read: (source: JsonObject) => T,
): T | null {
  return isAbsent(source, key, "an object")
    ? null
    : required(source, key, asEntity(read), "object");
}
