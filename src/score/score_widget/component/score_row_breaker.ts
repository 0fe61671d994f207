/**
 * Line breaking of a score's columns, one column at a time: rows are broken only as far as they
 * are needed, and breaking in parts gives the same rows as breaking all of them at once.
 */
import type { Part } from "../../score_model/part";
import type { ScoreColumnSource } from "./score_column_source";
import { ScoreRow } from "./score_row";

/** Places a score's columns into rows in score order, greedily, honouring layout breaks. */
export class ScoreRowBreaker {
  /** The score's columns, each built when first placed or asked for. */
  readonly source: ScoreColumnSource;
  /** The rows begun so far; every one but the last is complete until `done`. */
  readonly rows: ScoreRow[];
  private placed: number;
  private readonly parts: readonly Part[];
  private readonly uniqueScoreId: string;
  private readonly rowWidth: number;

  constructor(
    source: ScoreColumnSource,
    parts: readonly Part[],
    uniqueScoreId: string,
    rowWidth: number,
  ) {
    this.source = source;
    this.rows = [];
    this.placed = 0;
    this.parts = parts;
    this.uniqueScoreId = uniqueScoreId;
    this.rowWidth = rowWidth;
  }

  /** Whether every column is placed, so that every row is complete. */
  get done(): boolean {
    return this.placed === this.source.count;
  }

  /** Places columns until row `index` is complete: a later row is begun or no column is left. */
  closeRow(index: number): void {
    while (!this.done && this.rows.length <= index + 1) this.placeNext();
  }

  /**
   * Takes row `index` and every later row down, and its columns and every later one back from
   * the source, to be built and broken afresh; answers the row's first column index.
   */
  reopenRow(index: number): number {
    const first = this.rows[index]!.children[0]!.columnIndex;
    this.rows.length = index;
    this.placed = first;
    this.source.forgetFrom(first);
    return first;
  }

  /** Places every column left; answers every row. */
  finish(): ScoreRow[] {
    while (!this.done) this.placeNext();
    return this.rows;
  }

  private placeNext(): void {
    const rows = this.rows;
    const column = this.source.columnAt(this.placed);
    const firstColumn = this.placed === 0;
    let row = rows.at(-1);
    const lastColumn = row?.children.at(-1);
    const broken = lastColumn?.children[0]?.model.entity.layoutBreak != null;
    if (row === undefined || broken || !row.addColumn(column, firstColumn)) {
      row = new ScoreRow(rows.length, this.parts, this.uniqueScoreId, this.rowWidth);
      rows.push(row);
      row.addColumn(column, firstColumn);
    }
    this.placed += 1;
  }
}
