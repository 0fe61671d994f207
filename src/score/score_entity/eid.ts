/** The identity strings ("eid") of stored objects. */
import { randomUuid } from "../../platform/uuid";
import type { JsonObject } from "./json_value";
import { asString, fieldOf } from "./source_reader";

/** A fresh version-4 UUID in lower case. */
export function newEid(): string {
  return randomUuid();
}

/**
 * The eid of a stored object: a present "eid" (string or null) always wins; without the key, a
 * fresh one when the new-eid flag is set, else null.
 */
export function readEid(source: JsonObject, withNewEid: boolean): string | null {
  if (Object.hasOwn(source, "eid")) {
    const value = fieldOf(source, "eid")!;
    return value === null ? null : asString(value, "eid");
  }
  return withNewEid ? newEid() : null;
}
