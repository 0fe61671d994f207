/**
 * Laying out a score's columns, which may run in steps: columns are built as they are needed, and
 * rows are broken, positioned and formatted strictly in score order, so a pause between rows
 * changes nothing in the result.
 */

import type { PageConfig } from "../../score_model/config/page_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { MeasureContext } from "../../score_model/measure_context";
import type { ScoreContext } from "../../score_model/score_context";
import { DrawnNoteIndex } from "./drawn_note_index";
import type { ScoreColumnSource } from "./score_column_source";
import type { ScoreRow } from "./score_row";
import type { ScoreRowBreaker } from "./score_row_breaker";
import { type DrawnNoteQuery, type DrawnNotes, ScoreRowExt } from "./score_row_ext";

// As often as the score view would lay a changed model out again.
const MAX_ROW_REDOS = 4;

/** Where the layout's debug timings go. */
export type LayoutLogger = (message: string) => void;

/**
 * The columns of a score, broken into rows and formatted from the first row on, a few rows at a
 * time: a row is broken just before it is formatted.
 */
export class DealScoreDataSteps {
  private readonly breaker: ScoreRowBreaker;
  /** How many rows, from the first, are positioned and formatted. */
  formatted: number;
  /** The running y: the bottom of the last formatted row (the title block's height before any). */
  y: number;
  private readonly allNotes: DrawnNotes | DrawnNoteQuery;
  private readonly scoreContext: ScoreContext | null;
  private readonly pageConfig: PageConfig;
  /** Building the columns and breaking the rows. */
  private phase1: number;
  private phase2: number;
  private readonly logger: LayoutLogger;

  constructor(
    breaker: ScoreRowBreaker,
    uniqueScoreId: string,
    phase1: number,
    logger: LayoutLogger,
  ) {
    const started = performance.now();
    this.breaker = breaker;
    this.formatted = 0;
    this.phase1 = phase1;
    this.logger = logger;
    // A row's marks ask which notes any row draws: the columns in question tell, built ahead of
    // the rows where needed, unless the rows decide it (then every row is broken first).
    const index = breaker.done ? null : DrawnNoteIndex.of(breaker.source);
    this.allNotes = index ?? ScoreRowExt.drawnNotesOf(breaker.finish());
    this.scoreContext = breaker.source.shown[0]?.part.partContext.scoreContext ?? null;
    this.pageConfig = ScoreConfigManager.instance.getPageConfig(uniqueScoreId);
    this.y = this.pageConfig.headHeight;
    this.phase2 = performance.now() - started;
    if (this.done) this.logDone();
  }

  /** The rows broken so far, in score order; the first `formatted` of them are formatted. */
  get rows(): readonly ScoreRow[] {
    return this.breaker.rows;
  }

  get done(): boolean {
    return this.breaker.done && this.formatted === this.breaker.rows.length;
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

  /** Breaks and formats every row left and returns all rows. */
  finish(): ScoreRow[] {
    this.run(() => true);
    return [...this.rows];
  }

  private run(more: () => boolean): void {
    if (this.done) return;
    const started = performance.now();
    let breaking = 0;
    const breaker = this.breaker;
    const rows = breaker.rows;
    const pageConfig = this.pageConfig;
    // While columns are left, another row is sure to follow the formatted ones.
    while ((this.formatted < rows.length || !breaker.done) && more()) {
      const index = this.formatted;
      const top = this.y + pageConfig.rowSpacing;
      const context = this.scoreContext;
      const changes = context?.changeTime ?? 0;
      let row: ScoreRow | undefined;
      for (let redo = 0; ; redo++) {
        const broken = performance.now();
        breaker.closeRow(index);
        breaking += performance.now() - broken;
        row = rows[index]!;
        // The row's beams reversed stems and wrote them into their notes: a layout of the model
        // as it is now would build, break and format the row from its new directions. The rows
        // before cannot tell, so only this one is done again, until its stems stay; the rest of
        // a row to be done again is not laid out.
        const notes = this.allNotes;
        const canRedo = context !== null && notes instanceof DrawnNoteIndex && redo < MAX_ROW_REDOS;
        const flipped = () => context !== null && context.changeTime !== changes;
        this.layoutRow(row, top, canRedo ? flipped : undefined);
        if (!canRedo || !flipped()) break;
        context.changeTime = changes;
        rederiveStems(row, breaker.source);
        notes.forgetFrom(breaker.reopenRow(index));
      }
      this.y = top + (row.bottom - row.top);
      this.formatted += 1;
    }
    this.phase1 += breaking;
    this.phase2 += performance.now() - started - breaking;
    if (this.done) {
      for (const row of rows) row.rowCount = rows.length;
      this.logDone();
    }
  }

  private layoutRow(row: ScoreRow, top: number, stopIfStemsFlipped?: () => boolean): void {
    row.rowVerticalSymbol.clearSymbol();
    ScoreRowExt.addSymbol(row, this.allNotes);
    // Short of the final count only while a later row is begun, where a row is not the last.
    row.updatePosition(this.rows.length, top);
    row.format(stopIfStemsFlipped);
  }

  private logDone(): void {
    this.logger(`rowList----milliseconds1:${this.phase1}`);
    this.logger(`rowList----milliseconds2:${this.phase2}`);
    this.logger(`rowList----totalMill:${this.phase1 + this.phase2}`);
  }
}

/** The row's measure models, and the slurs from their notes, derived again from the stored stems. */
function rederiveStems(row: ScoreRow, source: ScoreColumnSource): void {
  const measures = new Set<MeasureContext>();
  for (const column of row.children) {
    for (const measure of column.children) {
      measure.model.rederiveStems();
      measures.add(measure.model.measureContext);
    }
  }
  for (const { part } of source.shown) {
    for (const slur of part.slurs) {
      if (measures.has(slur.fromNote.measureContext)) slur.placeAgain();
    }
  }
}
