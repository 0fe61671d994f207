/** Where the views laid over measures sit in their row: at the column's x, on the top staff line. */
import { MeasureOffset } from "../component/relative_offset";
import type { ScoreRow } from "../component/score_row";

interface CoverPosition {
  measureId: number;
  /** Row space: x from the row's left, y from the top of its painted box. */
  left: number;
  top: number;
}

/** One position per column whose measure id has a cover, in column order. */
export function coverPositions(row: ScoreRow, covered: ReadonlySet<number>): CoverPosition[] {
  const positions: CoverPosition[] = [];
  let x = 0;
  for (const column of row.children) {
    const measure = column.children[0];
    if (covered.has(column.measureId) && measure !== undefined) {
      const top = new MeasureOffset(0, measure.firstStaffTopY, measure.offset).toRowOffset();
      positions.push({ measureId: column.measureId, left: x, top: top.dy });
    }
    x += column.right;
  }
  return positions;
}
