import { valueHash } from "../common/value_equality";

/** A JSON number written with a fraction or an exponent, kept apart from integers (200.0 is not 200). */
export class JsonReal {
  /** @example encodeScoreJson(new JsonReal(200)) // "200.0" */
  constructor(readonly value: number) {}

  /** The real, or null for null; for writers of optional real fields. */
  static orNull(value: number | null | undefined): JsonReal | null {
    return value == null ? null : new JsonReal(value);
  }

  equals(other: unknown): boolean {
    return other instanceof JsonReal && other.value === this.value;
  }

  get hashCode(): number {
    return valueHash(this.value);
  }

  toString(): string {
    return `JsonReal(${this.value})`;
  }
}
