/** The exception of the strict enumeration readers; it fails the whole read of a score. */
export class ScoreParseException extends Error {
  override readonly name = "ScoreParseException";

  /**
   * @example String(ScoreParseException.illegal("H", "Step")) // "ScoreParseException: H is not a legal Step!"
   */
  constructor(message: string) {
    super(message);
  }

  /** The exception for a stored value that names no member of `enumName`; null prints as "null". */
  static illegal(value: string | null | undefined, enumName: string): ScoreParseException {
    return new ScoreParseException(`${value ?? "null"} is not a legal ${enumName}!`);
  }

  override toString(): string {
    return `ScoreParseException: ${this.message}`;
  }
}
