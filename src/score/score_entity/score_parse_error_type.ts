/** The kinds of load error of a score, each with its code and user message. */
export class ScoreParseErrorType {
  static readonly versionError = new ScoreParseErrorType(
    "versionError",
    1000,
    "乐谱版本不兼容，请尝试将app升级到最新版",
  );

  /** The members in order. */
  static readonly values: readonly ScoreParseErrorType[] = [ScoreParseErrorType.versionError];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `ScoreParseErrorType.${this.name}`;
  }
}
