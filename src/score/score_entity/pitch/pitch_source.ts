/** Helpers of the pitch readers, writers and orders. */
import type { Accidental } from "../../base_music_theory/accidental";
import { AccidentalModelExt } from "../../base_music_theory/accidental_model_ext";
import type { BaseEntity } from "../base_entity";
import type { JsonArray, JsonObject } from "../json_value";
import { asEntity, asList, fieldOf, type ValueCheck } from "../source_reader";

/** Absent gives none; a present value must pass `check`, so a stored null fails. */
export function presentEntity<T>(source: JsonObject, key: string, check: ValueCheck<T>): T | null {
  const value = fieldOf(source, key);
  return value === undefined ? null : check(value, key);
}

/** A list of child objects: absent gives none; null, a non-list or a non-object item fails. */
export function presentEntityList<T>(
  source: JsonObject,
  key: string,
  read: (source: JsonObject) => T,
): T[] | null {
  const value = fieldOf(source, key);
  return value === undefined ? null : asList(asEntity(read))(value, key);
}

/** The written list, or null for a missing or empty one (which is then left out). */
export function entitiesSource(list: readonly BaseEntity[] | null): JsonArray | null {
  return list === null || list.length === 0 ? null : list.map((item) => item.toSource());
}

/** The semitone offset of a written accidental; none counts as natural. */
export function accidentalOffset(accidental: Accidental | null): number {
  return accidental === null ? 0 : AccidentalModelExt.offset(accidental);
}
