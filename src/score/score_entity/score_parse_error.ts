/** The one error that reading a score returns rather than raises: an unsupported version. */
import type { ScoreParseErrorType } from "./score_parse_error_type";

export class ScoreParseError {
  constructor(readonly type: ScoreParseErrorType) {}

  get code(): number {
    return this.type.code;
  }

  get message(): string {
    return this.type.message;
  }

  /** @example "ScoreParseError(code: 1000, message: 乐谱版本不兼容，请尝试将app升级到最新版)" */
  toString(): string {
    return `ScoreParseError(code: ${this.code}, message: ${this.message})`;
  }
}
