/** What the row's "symbol at its anchor" drawing steps need of a mark. */
import type { RowCanvas } from "../../component/canvas_delegate";
import type { RowOffset } from "../../component/relative_offset";
import type { Modifier } from "./modifier";

export interface AnchoredSymbolMark extends Modifier {
  /** Where the symbol's anchor goes, in row space; null before placement. */
  readonly rowAnchor: RowOffset | null;
}

/** Draws the mark's symbol at its row anchor in the symbol's own colour; nothing without either. */
export function drawSymbolAtAnchor(mark: AnchoredSymbolMark, rowCanvas: RowCanvas): void {
  const symbol = mark.symbol;
  const anchor = mark.rowAnchor;
  if (symbol === null || anchor === null) return;
  rowCanvas.drawSymbol(symbol, anchor);
}
