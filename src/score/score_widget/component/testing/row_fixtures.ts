/**
 * Rows of stand-in columns, built the way the layout driver builds them: one column per measure
 * index over every part, offered to the current row and to a new row when refused, then each
 * row's marks collected and the row formatted.
 */
import type { Score } from "../../../score_model/score";
import { ScoreRow } from "../score_row";
import { ScoreRowExt } from "../score_row_ext";
import { columnOf } from "./column_fixtures";

export interface RowOptions {
  rowWidth?: number;
  /** Collect and format; true when absent. */
  format?: boolean;
}

/** The measure count of the score's first part. */
function measureCount(score: Score): number {
  return score.parts[0]?.partContext.measuresById.size ?? 0;
}

export function rowsOf(score: Score, options: RowOptions = {}): ScoreRow[] {
  const width = options.rowWidth ?? 337.5;
  const id = score.scoreContext.uniqueScoreId;
  const rows: ScoreRow[] = [new ScoreRow(0, score.parts, id, width)];
  for (let i = 0; i < measureCount(score); i++) {
    const column = columnOf(score, i).column;
    let row = rows.at(-1)!;
    if (!row.addColumn(column, rows.length === 1)) {
      row = new ScoreRow(rows.length, score.parts, id, width);
      rows.push(row);
      row.addColumn(column, false);
    }
  }
  if (options.format === false) return rows;
  const drawn = ScoreRowExt.drawnNotesOf(rows);
  let y = 0;
  for (const row of rows) {
    row.updatePosition(rows.length, y);
    row.rowVerticalSymbol.clearSymbol();
    ScoreRowExt.addSymbol(row, drawn);
    row.format();
    y += row.bottom;
  }
  return rows;
}
