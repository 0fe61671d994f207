// Strict readers of the pop-up's JSON values: absent or null gives the default, another kind fails.

type Json = Readonly<Record<string, unknown>>;

function read<T>(
  json: Json,
  key: string,
  fallback: T,
  is: (v: unknown) => v is T,
  kind: string,
): T {
  const value = json[key];
  // Only absent and null fall back; `""`, `false` and an empty list go through the check and come
  // back as sent.
  if (value === undefined || value === null) return fallback;
  if (!is(value)) throw new TypeError(`"${key}" is not ${kind}: ${JSON.stringify(value)}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export function isJsonObject(value: unknown): value is Json {
  // `typeof` is "object" for null and for arrays too, so both are ruled out separately.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const PopupJson = {
  text: (json: Json, key: string, fallback = "") => read(json, key, fallback, isText, "a text"),
  bool: (json: Json, key: string, fallback: boolean) => read(json, key, fallback, isBool, "a bool"),
  // Only the container is checked. The elements stay `unknown`, so the caller has to test each
  // one.
  list: (json: Json, key: string) => read<unknown[]>(json, key, [], isList, "a list"),
};
