/** The base of every stored-score entity: value equality over `props`, writing and copying. */
import type { Copy } from "../common/copy";
import {
  combineHash,
  hashString,
  type ValueObject,
  valueEquals,
  valueHash,
} from "../common/value_equality";
import type { JsonObject } from "./json_value";

/** The static reader every entity class has. */
export type EntityReader<T> = (source: JsonObject, newEid: boolean) => T;

export abstract class BaseEntity implements ValueObject, Copy<BaseEntity> {
  /** The ordered values that decide equality and the hash code. */
  abstract get props(): readonly unknown[];

  /** The entity as a map ready for encoding; null entries of its own level are left out. */
  abstract toSource(): JsonObject;

  /** An independent deep copy. */
  abstract copy(): BaseEntity;

  /** Equal when the same object, or of the same class with pairwise equal `props`. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseEntity) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) if (!valueEquals(mine[i], theirs[i])) return false;
    return true;
  }

  get hashCode(): number {
    let hash = hashString(this.constructor.name);
    for (const value of this.props) hash = combineHash(hash, valueHash(value));
    return hash;
  }
}
