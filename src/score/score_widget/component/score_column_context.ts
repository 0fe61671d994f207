/** The layout context of one column: its row's context and the tick grid its measures share. */
import { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
import { ScoreRowContext } from "./score_row_context";

export class ScoreColumnContext {
  /** A fresh one until a row accepts the column and hands over its own. */
  rowContext: ScoreRowContext;
  readonly tickOffsetXTool: ColumnTickOffsetXTool;

  constructor(
    rowContext: ScoreRowContext = new ScoreRowContext(),
    tickOffsetXTool: ColumnTickOffsetXTool = new ColumnTickOffsetXTool(),
  ) {
    this.rowContext = rowContext;
    this.tickOffsetXTool = tickOffsetXTool;
  }
}
