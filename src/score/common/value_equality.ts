/**
 * Value equality and hashing of entity fields: numbers and strings by value, value objects by their
 * own `equals`, lists in order, sets as sets, maps by keys and values.
 */

/** A value with its own equality; equal values must hash alike. */
export interface ValueObject {
  /**
   * Must accept any value, since `valueEquals` passes the other side on unchecked.
   */
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * The `in` test also finds a `hashCode` getter on the prototype, as `Range` has one. Both members
 * are required, so that equality and hash come from the same object.
 */
function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === "function" &&
    "hashCode" in value
  );
}

/**
 * Accepts object literals and objects without a prototype. Instances of other classes are left out
 * and so equal only themselves, unless they bring their own `equals`.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/** @example valueEquals([1, new Set(["a", "b"])], [1, new Set(["b", "a"])]) // true */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined count as equal to each other and to nothing else; `valueHash` gives 0 for
  // both to match.
  if (a == null || b == null) return a == null && b == null;
  if (typeof a !== "object" || typeof b !== "object") return false;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const x of a) {
      // The quick lookup settles primitives and shared objects; only other elements need the scan
      // through `b` by value.
      if (b.has(x)) continue;
      let found = false;
      for (const y of b) {
        if (valueEquals(x, y)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (b.has(key)) {
        if (!valueEquals(value, b.get(key))) return false;
        continue;
      }
      let found = false;
      for (const [otherKey, otherValue] of b) {
        if (valueEquals(key, otherKey) && valueEquals(value, otherValue)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      // The key must exist in `b`: without this test { x: undefined } would equal { y: undefined
      // }, as both lookups give undefined.
      if (!Object.hasOwn(b, key) || !valueEquals(a[key], b[key])) return false;
    }
    return true;
  }
  return false;
}

/** Combines hash codes in order. */
export function combineHash(hash: number, next: number): number {
  // `Math.imul` keeps the low 32 bits exact, where a plain product could lose them to rounding.
  // Order counts: from 0, the values 1 then 2 give 33, while 2 then 1 give 63.
  return (Math.imul(hash, 31) + next) | 0;
}

/**
 * Works on UTF-16 code units; "ab" gives 97 × 31 + 98 = 3105, and the empty string 0.
 */
export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

/**
 * Two views of the same eight bytes, reused by every call to avoid allocation; `hashNumber` reads
 * the words right after writing the number.
 */
const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

function hashNumber(n: number): number {
  // Integers in this range are their own hash, and -0 becomes 0, as it must because the two
  // compare equal.
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  float[0] = n;
  // XOR gives the same result whichever word comes first, so the byte order of the platform does
  // not matter.
  return floatWords[0]! ^ floatWords[1]!;
}

/** A hash code that agrees with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (value == null) return 0;
  switch (typeof value) {
    case "number":
      return hashNumber(value);
    case "string":
      return hashString(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "object":
      break;
    default:
      return 0;
  }
  if (isValueObject(value)) return value.hashCode;
  if (Array.isArray(value)) {
    let hash = 1;
    for (const item of value) hash = combineHash(hash, valueHash(item));
    return hash;
  }
  // Sets and maps hash without order, as they compare.
  if (value instanceof Set) {
    let hash = 0;
    for (const item of value) hash = (hash + valueHash(item)) | 0;
    return hash;
  }
  if (value instanceof Map) {
    let hash = 0;
    // XOR ties each key to its value, and the sum makes entry order irrelevant. Swapped pairs such
    // as 1 → 2 and 2 → 1 both give 3, a collision that `valueEquals` resolves.
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (isPlainObject(value)) {
    let hash = 0;
    for (const key of Object.keys(value)) {
      hash = (hash + (hashString(key) ^ valueHash(value[key]))) | 0;
    }
    return hash;
  }
  // Other objects share one hash; this agrees with `valueEquals`, since equal values still hash
  // alike.
  return 0;
}
