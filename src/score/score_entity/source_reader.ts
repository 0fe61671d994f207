/**
 * Typed readers of stored-score fields. Each tells an absent key, a null value and a value of the
 * wrong JSON type apart and raises a `ScoreTypeError` naming the key path and the expected type;
 * readers of child objects and lists put their key in front of the paths of errors from below.
 */
import { JsonReal } from "./json_real";
import { isJsonObject, type JsonObject, type JsonValue } from "./json_value";
import { ScoreTypeError } from "./score_type_error";

/** Checks one present value read under `key` (non-null, except for list items) and gives its field value. */
export type ValueCheck<T> = (value: JsonValue, key: string) => T;

/** The value of an own key, or undefined; inherited names such as "toString" are never keys. */
export function fieldOf(source: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(source, key) ? source[key] : undefined;
}

export const asInt: ValueCheck<number> = (value, key) => {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw ScoreTypeError.wrongType(key, "an integer", value);
};

/**
 * An integer from `min` to `max`. Stored numbers that size a loop or an allocation (counts of
 * strings, dots, lines, tuplet units) are read with it, so a hostile value fails the read at once.
 */
function asIntIn(bounds: IntBounds): ValueCheck<number> {
  const [min, max] = bounds;
  return (value, key) => {
    const int = asInt(value, key);
    if (int < min || int > max) {
      throw new ScoreTypeError(key, `expected an integer from ${min} to ${max}, found ${int}`);
    }
    return int;
  };
}

/** The least and the greatest value a bounded integer field accepts. */
export type IntBounds = readonly [min: number, max: number];

const asReal: ValueCheck<number> = (value, key) => {
  if (value instanceof JsonReal) return value.value;
  throw ScoreTypeError.wrongType(key, "a real", value);
};

/** An integer or a real. */
const asNumber: ValueCheck<number> = (value, key) => {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw ScoreTypeError.wrongType(key, "a number", value);
};

export const asString: ValueCheck<string> = (value, key) => {
  if (typeof value === "string") return value;
  throw ScoreTypeError.wrongType(key, "a string", value);
};

const asBool: ValueCheck<boolean> = (value, key) => {
  if (typeof value === "boolean") return value;
  throw ScoreTypeError.wrongType(key, "a boolean", value);
};

/** A JSON object, unread. */
export const asObject: ValueCheck<JsonObject> = (value, key) => {
  if (isJsonObject(value)) return value;
  throw ScoreTypeError.wrongType(key, "an object", value);
};

/** A child object read with `read`; errors inside it get `key` in front of their path. */
export function asEntity<T>(read: (source: JsonObject) => T): ValueCheck<T> {
  return (value, key) => {
    const source = asObject(value, key);
    try {
      return read(source);
    } catch (e) {
      if (e instanceof ScoreTypeError) e.within(key);
      throw e;
    }
  };
}

/** A list whose items pass `item`, in stored order. */
export function asList<T>(item: ValueCheck<T>): ValueCheck<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) throw ScoreTypeError.wrongType(key, "a list", value);
    const list: T[] = [];
    for (let i = 0; i < value.length; i++) {
      list.push(item(value[i]!, `${key}[${i}]`));
    }
    return list;
  };
}

/** The value of a required key: absent and null are errors. */
export function required<T>(
  source: JsonObject,
  key: string,
  check: ValueCheck<T>,
  expected: string,
): T {
  const value = fieldOf(source, key);
  if (value === undefined) throw new ScoreTypeError(key, `required ${expected} is absent`);
  if (value === null) throw new ScoreTypeError(key, `required ${expected} is null`);
  return check(value, key);
}

/** The value of an optional key: absent and null give null. */
function optional<T>(source: JsonObject, key: string, check: ValueCheck<T>): T | null {
  const value = fieldOf(source, key);
  return value == null ? null : check(value, key);
}

export const requireInt = (source: JsonObject, key: string): number =>
  required(source, key, asInt, "integer");
export const optionalInt = (source: JsonObject, key: string): number | null =>
  optional(source, key, asInt);
/** A required integer within `bounds`. */
export const requireIntIn = (source: JsonObject, key: string, bounds: IntBounds): number =>
  required(source, key, asIntIn(bounds), "integer");
/** An optional integer within `bounds`. */
export const optionalIntIn = (source: JsonObject, key: string, bounds: IntBounds): number | null =>
  optional(source, key, asIntIn(bounds));
export const requireReal = (source: JsonObject, key: string): number =>
  required(source, key, asReal, "real");
export const optionalReal = (source: JsonObject, key: string): number | null =>
  optional(source, key, asReal);
export const requireNumber = (source: JsonObject, key: string): number =>
  required(source, key, asNumber, "number");
export const optionalNumber = (source: JsonObject, key: string): number | null =>
  optional(source, key, asNumber);
export const requireString = (source: JsonObject, key: string): string =>
  required(source, key, asString, "string");
export const optionalString = (source: JsonObject, key: string): string | null =>
  optional(source, key, asString);
export const requireBool = (source: JsonObject, key: string): boolean =>
  required(source, key, asBool, "boolean");
export const optionalBool = (source: JsonObject, key: string): boolean | null =>
  optional(source, key, asBool);

/** A required list of plain values, each checked by `item`. */
export const requireList = <T>(source: JsonObject, key: string, item: ValueCheck<T>): T[] =>
  required(source, key, asList(item), "list");
export const optionalList = <T>(source: JsonObject, key: string, item: ValueCheck<T>): T[] | null =>
  optional(source, key, asList(item));

/** A required child entity. */
export const requireEntity = <T>(
  source: JsonObject,
  key: string,
  read: (source: JsonObject) => T,
): T => required(source, key, asEntity(read), "object");
export const optionalEntity = <T>(
  source: JsonObject,
  key: string,
  read: (source: JsonObject) => T,
): T | null => optional(source, key, asEntity(read));

/** A required list of child entities, in stored order. */
export const requireEntityList = <T>(
  source: JsonObject,
  key: string,
  read: (source: JsonObject) => T,
): T[] => required(source, key, asList(asEntity(read)), "list");
export const optionalEntityList = <T>(
  source: JsonObject,
  key: string,
  read: (source: JsonObject) => T,
): T[] | null => optional(source, key, asList(asEntity(read)));
