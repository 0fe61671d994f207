/** What a practice-time record reports, and where such records are posted. */
import { onPageOrigin } from "../../../services/base/base";
import { BaseValue } from "../../../services/base/base_value";
import { ServiceHosts } from "../../../services/base/service_hosts";

export const TimeReportType = { scorePractice: "scorePractice", playSing: "playSing" } as const;
export type TimeReportType = (typeof TimeReportType)[keyof typeof TimeReportType];

const values: Record<TimeReportType, number> = { scorePractice: 0, playSing: 1 };

const PRACTICE_TIME_PATH = "/user/practice/record/save";

export const TimeReportTypeExt = {
  /** 0 for `scorePractice`, 1 for `playSing`. */
  value(type: TimeReportType): number {
    return values[type];
  },
  /** @example TimeReportTypeExt.text("scorePractice") // "TimeReportType.scorePractice" */
  text(type: TimeReportType): string {
    return `TimeReportType.${type}`;
  },
  /** The member of a JSON name; `scorePractice` for anything else. */
  fromJson(name: unknown): TimeReportType {
    return name === TimeReportType.playSing
      ? TimeReportType.playSing
      : TimeReportType.scorePractice;
  },
  /** The creator service's practice-time address, the same for every type. */
  getUrl(): string {
    const hosts = ServiceHosts.of("creator");
    return `${onPageOrigin(BaseValue.isHostDebug ? hosts.development : hosts.production)}${PRACTICE_TIME_PATH}`;
  },
};
