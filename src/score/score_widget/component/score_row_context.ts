/** The layout context of one row: what every column the row accepts shares. */
export class ScoreRowContext {
  /** The row's place in the score; 0 until the row is numbered. */
  rowIndex: number;

  constructor(rowIndex = 0) {
    this.rowIndex = rowIndex;
  }
}
