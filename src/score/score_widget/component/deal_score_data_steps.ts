/**
 * The second phase of laying out a score's rows, which may run in steps: rows are positioned and
 * formatted strictly in score order, so a pause between rows changes nothing in the result.
 */

import type { PageConfig } from "../../score_model/config/page_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { ScoreRow } from "./score_row";
import { type DrawnNotes, ScoreRowExt } from "./score_row_ext";

/** Where the layout's debug timings go. */
export type LayoutLogger = (message: string) => void;

/** The built and broken rows of a score, formatted from the first row on, a few at a time. */
export class DealScoreDataSteps {
  /** Every row of the score; only the first `formatted` of them are positioned and formatted. */
  readonly rows: readonly ScoreRow[];
  /** How many rows, from the first, are positioned and formatted. */
  formatted: number;
  /** The running y: the bottom of the last formatted row (the title block's height before any). */
  y: number;
  private readonly allNotes: DrawnNotes;
  private readonly pageConfig: PageConfig;
  private readonly phase1: number;
  private phase2: number;
  private readonly logger: LayoutLogger;

  constructor(
    rows: readonly ScoreRow[],
    uniqueScoreId: string,
    phase1: number,
    logger: LayoutLogger,
  ) {
    const started = performance.now();
    this.rows = rows;
    this.formatted = 0;
    this.phase1 = phase1;
    this.logger = logger;
    this.allNotes = ScoreRowExt.drawnNotesOf(rows);
    this.pageConfig = ScoreConfigManager.instance.getPageConfig(uniqueScoreId);
    this.y = this.pageConfig.headHeight;
    this.phase2 = performance.now() - started;
    if (rows.length === 0) this.logDone();
  }

  get done(): boolean {
    return this.formatted === this.rows.length;
  }

  /** The formatted rows, in score order. */
  get formattedRows(): ScoreRow[] {
    return this.rows.slice(0, this.formatted);
  }

  /** Formats the next rows while `more` says so (asked before each row) and rows are left. */
  formatWhile(more: () => boolean): void {
    this.run(more);
  }

  /** Formats at least one more row, then more while `ms` have not passed. */
  formatFor(ms: number): void {
    const end = performance.now() + ms;
    let first = true;
    this.run(() => {
      const go = first || performance.now() < end;
      first = false;
      return go;
    });
  }

  /** Formats every row left and returns all rows. */
  finish(): ScoreRow[] {
    this.run(() => true);
    return [...this.rows];
  }

  private run(more: () => boolean): void {
    if (this.done) return;
    const started = performance.now();
    const rows = this.rows;
    const pageConfig = this.pageConfig;
    while (this.formatted < rows.length && more()) {
      const row = rows[this.formatted]!;
      row.rowVerticalSymbol.clearSymbol();
      ScoreRowExt.addSymbol(row, this.allNotes);
      const top = this.y + pageConfig.rowSpacing;
      row.updatePosition(rows.length, top);
      row.format();
      this.y = top + (row.bottom - row.top);
      this.formatted += 1;
    }
    this.phase2 += performance.now() - started;
    if (this.done) this.logDone();
  }

  private logDone(): void {
    this.logger(`rowList----milliseconds2:${this.phase2}`);
    this.logger(`rowList----totalMill:${this.phase1 + this.phase2}`);
  }
}
