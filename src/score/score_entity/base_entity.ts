/** The base of every stored-score entity: value equality over `props`, writing and copying. */
import type { Copy } from "../common/copy";
import { ValueRecord } from "../common/value_record";
import type { JsonObject } from "./json_value";

/** The static reader every entity class has. */
export type EntityReader<T> = (source: JsonObject, newEid: boolean) => T;

export abstract class BaseEntity extends ValueRecord implements Copy<BaseEntity> {
  /** The ordered values that decide equality and the hash code. */
  abstract override get props(): readonly unknown[];

  /** The entity as a map ready for encoding; null entries of its own level are left out. */
  abstract toSource(): JsonObject;

  /** An independent deep copy. */
  abstract copy(): BaseEntity;
}
