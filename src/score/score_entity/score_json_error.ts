/** The decoder's own error: text that is not JSON, JSON nested too deeply, or a number without an exact form. */
export class ScoreJsonError extends SyntaxError {
  override readonly name = "ScoreJsonError";

  constructor(
    message: string,
    /** Offset in UTF-16 code units where reading stopped. */
    readonly position: number,
  ) {
    super(message);
  }
}
