// One formatted row of stand-in columns drawn on a page canvas, for e2e/row.e2e.ts.

import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { Score } from "../src/score/score_model/score";
import { RowCanvas } from "../src/score/score_widget/component/canvas_delegate";
import { ScoreOffset } from "../src/score/score_widget/component/relative_offset";
import { ScoreRow } from "../src/score/score_widget/component/score_row";
import { ScoreRowExt } from "../src/score/score_widget/component/score_row_ext";
import { columnOf } from "../src/score/score_widget/component/testing/column_fixtures";
import { pageCanvas } from "./page_canvas";

export const loadFonts = () => loadBrowserFonts();

type Box = { left: number; top: number; right: number; bottom: number };

export interface RowDrawing {
  /** Where the row stands on the page canvas. */
  origin: { x: number; y: number };
  /** The y of every line of the five-line staves, in row space. */
  staffLineYs: number[];
  /** The x range the staff lines span, in row space. */
  staffLineSpan: [number, number];
  heads: Box[];
  /** Dark pixels at each line (sampled along it) and inside each head. */
  darkOnLines: number[];
  darkInHeads: number[];
  /** Dark pixels in the band above the row. */
  darkAbove: number;
}

/** Builds the first measure index as one column of a row 337.5 wide, formats and draws it. */
export function drawRow(scoreJson: string): RowDrawing {
  const read = Score.fromJsonString(scoreJson);
  if (read.value === null) throw new Error(String(read.error));
  const score = read.value;
  const row = new ScoreRow(0, score.parts, score.scoreContext.uniqueScoreId, 337.5);
  row.addColumn(columnOf(score, 0).column, true);
  row.updatePosition(1, 0);
  const drawn = ScoreRowExt.drawnNotesOf([row]);
  row.rowVerticalSymbol.clearSymbol();
  ScoreRowExt.addSymbol(row, drawn);
  row.format();

  const origin = { x: 18.75, y: 120 };
  const { context, darkness } = pageCanvas();
  context.translate(origin.x, origin.y);
  row.draw(new RowCanvas(new ScoreOffset(), context as unknown as Canvas2D));
  context.translate(-origin.x, -origin.y);

  const staffLineYs: number[] = [];
  let span: [number, number] = [0, 0];
  for (const measure of row.allMeasuresInRow) {
    for (const staff of measure.staffMap.values()) {
      if (staff.staffInfo.scoreType !== "stave") continue;
      const line = staff._staffLine;
      const rect = line.relativeRect.toRowRect();
      const step = line._staffLineSymbol.staffLineSpacing;
      for (let i = 0; i < 5; i++) staffLineYs.push(rect.top + i * step);
      span = [rect.left, rect.right];
    }
  }
  const heads = [...row.noteMap.values()]
    .filter((n) => n.noteModel.visible)
    .map((n) => n.headContentRect.toRowRect().rect);

  const pageDark = darkness();
  const dark = (x: number, y: number) => pageDark(origin.x + x, origin.y + y);
  const darkIn = (box: Box) => {
    let count = 0;
    for (let y = box.top; y < box.bottom; y += 0.5)
      for (let x = box.left; x < box.right; x += 0.5) if (dark(x, y)) count++;
    return count;
  };
  const darkOnLines = staffLineYs.map((y) => {
    let count = 0;
    for (let x = span[0] + 2; x < span[1] - 2; x += 4) if (dark(x, y) || dark(x, y + 0.5)) count++;
    return count;
  });
  return {
    origin,
    staffLineYs,
    staffLineSpan: span,
    heads,
    darkOnLines,
    darkInHeads: heads.map(darkIn),
    darkAbove: darkIn({ left: -18, top: -110, right: 350, bottom: -40 }),
  };
}
