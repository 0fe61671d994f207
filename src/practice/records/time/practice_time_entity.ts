/** One stored practice period of one score, and the stored list of them. */
import { TimeReportType, TimeReportTypeExt } from "./time_report_type";

type Json = Record<string, unknown>;

function int(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export class PracticeTimeEntity {
  readonly scoreId: string;
  /** Ms since the epoch: the period start. */
  readonly startTime: number;
  /** Ms since the epoch: end of the last counted interval. */
  readonly endTime: number;
  /** Visible ms. */
  readonly practiceCost: number;
  readonly timeReportType: TimeReportType;

  constructor(
    scoreId: string,
    startTime: number,
    endTime: number,
    practiceCost: number,
    timeReportType: TimeReportType = TimeReportType.scorePractice,
  ) {
    this.scoreId = scoreId;
    this.startTime = startTime;
    this.endTime = endTime;
    this.practiceCost = practiceCost;
    this.timeReportType = timeReportType;
  }

  /** Two records with one identity are the same period. */
  get identity(): string {
    return `${this.scoreId}_${TimeReportTypeExt.text(this.timeReportType)}_${this.startTime}`;
  }

  static fromJson(json: Json): PracticeTimeEntity {
    return new PracticeTimeEntity(
      typeof json.scoreId === "string" ? json.scoreId : "",
      int(json.startTime),
      int(json.endTime),
      int(json.practiceCost),
      TimeReportTypeExt.fromJson(json.timeReportType),
    );
  }

  toJson(): Json {
    return {
      scoreId: this.scoreId,
      startTime: this.startTime,
      endTime: this.endTime,
      practiceCost: this.practiceCost,
      timeReportType: this.timeReportType,
    };
  }
}

/** The stored list, the most recently updated record first. */
export class TotalPractices {
  readonly totalPractices: PracticeTimeEntity[];

  constructor(totalPractices: PracticeTimeEntity[] = []) {
    this.totalPractices = totalPractices;
  }

  /** @throws TypeError when the list or one of its records is not an object */
  static fromJson(json: Json): TotalPractices {
    const list = json.totalPractices ?? [];
    if (!Array.isArray(list)) throw new TypeError("totalPractices is not a list");
    return new TotalPractices(
      list.map((item) => {
        if (typeof item !== "object" || item === null || Array.isArray(item)) {
          throw new TypeError("a practice record is not an object");
        }
        return PracticeTimeEntity.fromJson(item as Json);
      }),
    );
  }

  toJson(): Json {
    return { totalPractices: this.totalPractices.map((e) => e.toJson()) };
  }
}
