/**
 * The width a short last row's measures take at the least so that its widest word or tempo block
 * stands inside the row's start line and end bar line, as placement keeps it: an engraver widens
 * such a row rather than let the text cross its edges.
 */

import type { Word } from "../../score_model/mark/note_marks";
import { keptTextSymbol } from "../modifier/base/kept_text_symbol";
import type { RowView } from "../modifier/base/row_view";
import { tempoAndExpressionWidths } from "../modifier/tempo_and_expression_modifier";
import type { ScoreColumn } from "./score_column";

/** The least width of the row's note area for its texts; 0 when it has none. */
export function rowTextRoom(
  row: RowView,
  columns: readonly ScoreColumn[],
  words: readonly Word[],
): number {
  const fontConfig = columns[0]?.children[0]?.fontConfig;
  if (fontConfig === undefined) return 0;
  let widest = 0;
  for (const column of columns)
    for (const width of tempoAndExpressionWidths(column.children)) widest = Math.max(widest, width);
  for (const model of words) {
    const note = row.retrievePartNote(model.note.partIndex, model.noteId);
    if (note === null || model.entity.text === "") continue;
    const symbol = keptTextSymbol(model, model.entity.text, note.fontConfig, {
      fontSize: note.fontConfig.textMarkFontSize,
    });
    widest = Math.max(widest, symbol.width);
  }
  // The margin placement keeps on both sides and an italic glyph's overhang.
  return widest === 0 ? 0 : widest + 2 * (fontConfig.curveOffset + 0.05 * fontConfig.fontSize);
}
