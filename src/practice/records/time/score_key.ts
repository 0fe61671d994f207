/** Which score a practice-time recorder counts: equal keys share a score id. */
import { type TimeReportType, TimeReportTypeExt } from "./time_report_type";

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class ScoreKey {
  readonly scoreId: string;
  readonly type: TimeReportType;

  constructor(scoreId: string, type: TimeReportType) {
    this.scoreId = scoreId;
    this.type = type;
  }

  /** The type is not compared. */
  equals(other: unknown): boolean {
    return other instanceof ScoreKey && other.scoreId === this.scoreId;
  }

  get hashCode(): number {
    return stringHash(this.scoreId) ^ stringHash(this.type);
  }

  /** @example `${new ScoreKey("s1", "scorePractice")}` // "s1_TimeReportType.scorePractice" */
  toString(): string {
    return `${this.scoreId}_${TimeReportTypeExt.text(this.type)}`;
  }
}
