/** Value equality for records: same class and pairwise equal `props`, with a matching hash. */
import {
  combineHash,
  hashString,
  type ValueObject,
  valueEquals,
  valueHash,
} from "./value_equality";

export abstract class ValueRecord implements ValueObject {
  /** The ordered values that decide equality and the hash code. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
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
