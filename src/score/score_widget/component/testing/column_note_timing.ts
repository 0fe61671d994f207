/** Columns of a whole score built, measured, placed and drawn note by note, for benchmarks. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { Score } from "../../../score_model/score";
import { ColumnCanvas, MeasureCanvas, RowCanvas, StaffCanvas } from "../canvas_delegate";
import { ScoreOffset } from "../relative_offset";
import type { ScoreColumn } from "../score_column";
import { columnOf } from "./column_fixtures";

/** The first `count` columns of the score, built and measured (the staff pass included). */
export function measuredColumns(score: Score, count: number): ScoreColumn[] {
  const columns = Array.from({ length: count }, (_, i) => columnOf(score, i).column);
  for (const column of columns) column.measure();
  return columns;
}

/** Measured columns placed for drawing. */
export function laidOut(columns: ScoreColumn[]): ScoreColumn[] {
  for (const column of columns) column.layout({ x: 0 });
  return columns;
}

/** Draws every note of the columns into `canvas`. */
export function drawColumnNotes(columns: readonly ScoreColumn[], canvas: Canvas2D): void {
  const row = new RowCanvas(new ScoreOffset(), canvas);
  for (const column of columns) {
    const columnCanvas = new ColumnCanvas(column.offset, row);
    for (const measure of column.children) {
      const measureCanvas = new MeasureCanvas(measure.offset, columnCanvas);
      for (const staff of measure.staffMap.values()) {
        const staffCanvas = new StaffCanvas(staff.offset, measureCanvas);
        for (const note of staff.mainNotes) note.draw(staffCanvas);
      }
    }
  }
}
