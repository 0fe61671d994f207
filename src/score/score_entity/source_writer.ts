/** Helpers of the `toSource` writers. */
import type { JsonObject, JsonValue } from "./json_value";

/**
 * A new prototype-free map of `entries` in their order, without the null (and undefined) ones:
 * the writers' rule for their own level.
 * @example sourceMap({ eid: null, noteId: 3 }) // { noteId: 3 }
 */
export function sourceMap(entries: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  const map = Object.create(null) as JsonObject;
  for (const key of Object.keys(entries)) {
    const value = entries[key];
    if (value != null) map[key] = value;
  }
  return map;
}
