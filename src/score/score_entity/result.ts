/** The outcome of reading a score: a value or an error, exactly one of them set. */
export class Result<T, E> {
  private constructor(
    readonly value: T | null,
    readonly error: E | null,
  ) {}

  static ofValue<T, E>(value: T): Result<T, E> {
    return new Result<T, E>(value, null);
  }

  static ofError<T, E>(error: E): Result<T, E> {
    return new Result<T, E>(null, error);
  }

  /** Whether the value is set. */
  get isValue(): boolean {
    return this.error === null;
  }

  toString(): string {
    return this.isValue
      ? `Result(value: ${String(this.value)})`
      : `Result(error: ${String(this.error)})`;
  }
}
