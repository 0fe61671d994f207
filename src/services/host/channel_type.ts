// Declared types of arguments and results: checks what arrives, and keeps doubles apart.
import type { RecordCodec } from "./message_codec";

/** One declared channel type. `double` marks numbers that travel as doubles. */
export interface ChannelType<T> {
  readonly name: string;
  /**
   * Needed because JavaScript has one number type: 2 and 2.0 are the same value, so `is` cannot
   * tell how a number should travel. Absent means not a double.
   */
  readonly double?: boolean;
  is(value: unknown): value is T;
}

/** A map of text to text whose keys and values may be null, as a plain object or a `Map`. */
export type NullableTextMap = Record<string, string | null> | Map<string | null, string | null>;

/**
 * Undefined is refused; only an explicit null counts as no text.
 */
const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === "string";

/**
 * Accepts object literals and objects without a prototype; arrays, Maps and class instances fail
 * the prototype test.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const text: ChannelType<string> = {
  name: "text",
  is: (value): value is string => typeof value === "string",
};

/**
 * Number.isSafeInteger also refuses NaN, infinities and fractions: 2 ** 53 - 1 fits, 2 ** 53 does
 * not.
 */
export const integer: ChannelType<number> = {
  name: "integer",
  is: (value): value is number => typeof value === "number" && Number.isSafeInteger(value),
};

/**
 * Integral numbers, NaN and infinities fit too, so the flag, not the check, sets this type apart
 * from `integer`.
 */
export const double: ChannelType<number> = {
  name: "double",
  double: true,
  is: (value): value is number => typeof value === "number",
};

export const boolean: ChannelType<boolean> = {
  name: "boolean",
  is: (value): value is boolean => typeof value === "boolean",
};

export const bytes: ChannelType<Uint8Array> = {
  name: "byte array",
  is: (value): value is Uint8Array => value instanceof Uint8Array,
};

export const nullableTextMap: ChannelType<NullableTextMap> = {
  name: "map of text to text",
  is: (value): value is NullableTextMap => {
    // A Map needs its keys checked as well, since they can be null or of another type; the keys of
    // a plain object are texts already. An empty map of either form fits.
    if (value instanceof Map) {
      for (const [key, item] of value) if (!isTextOrNull(key) || !isTextOrNull(item)) return false;
      return true;
    }
    return isPlainObject(value) && Object.values(value).every(isTextOrNull);
  },
};

export const textList: ChannelType<string[]> = {
  name: "list of texts",
  is: (value): value is string[] =>
    Array.isArray(value) && value.every((item) => typeof item === "string"),
};

export const textMapList: ChannelType<Record<string, string>[]> = {
  name: "list of maps of text to text",
  is: (value): value is Record<string, string>[] =>
    Array.isArray(value) &&
    value.every(
      (item) => isPlainObject(item) && Object.values(item).every((v) => typeof v === "string"),
    ),
};

/**
 * Fitting is left to the codec's own test. With an instanceof test such as the one in
 * deviceInfoCodec, a plain object with the same fields does not fit.
 */
export function record<T extends object>(codec: RecordCodec<T>): ChannelType<T> {
  return { name: codec.name, is: (value): value is T => codec.is(value) };
}

export const nullableBytes: ChannelType<Uint8Array | null> = {
  name: "byte array or null",
  is: (value): value is Uint8Array | null => value === null || value instanceof Uint8Array,
};

/**
 * One unfit item refuses the whole list, while an empty list fits.
 */
export const integerList: ChannelType<number[]> = {
  name: "list of integers",
  is: (value): value is number[] => Array.isArray(value) && value.every(integer.is),
};
