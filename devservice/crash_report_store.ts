// Crash reports the stand-in host forwards from the app, kept for tests and developers to read.
import type { DevDb } from "./dev_database";

interface CrashReport {
  message: string;
  frames: Record<string, string>[];
  reason: string;
  information: string;
  receivedAt: number;
}

/** Bounds on one report, so that a runaway client cannot fill the disk. */
export const CRASH_LIMITS = { textChars: 20_000, frames: 300 } as const;

export class CrashReportStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  add(report: Omit<CrashReport, "receivedAt">): void {
    this.db
      .prepare(
        "INSERT INTO crash_reports (message, frames, reason, information, received_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(
        report.message,
        JSON.stringify(report.frames),
        report.reason,
        report.information,
        this.now(),
      );
  }

  /** The latest reports first. */
  recent(limit: number): CrashReport[] {
    const rows = this.db
      .prepare(
        "SELECT message, frames, reason, information, received_at FROM crash_reports ORDER BY id DESC LIMIT ?",
      )
      .all(limit) as {
      message: string;
      frames: string;
      reason: string;
      information: string;
      received_at: number;
    }[];
    return rows.map((row) => ({
      message: row.message,
      frames: JSON.parse(row.frames) as Record<string, string>[],
      reason: row.reason,
      information: row.information,
      receivedAt: row.received_at,
    }));
  }
}
