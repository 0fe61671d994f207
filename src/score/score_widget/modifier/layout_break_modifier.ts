/**
 * A line break the score forces after a measure: placed above the top staff at the column's end,
 * so that later marks keep clear of its room, but never drawn by the row.
 */
import type { BaseMeasure } from "../component/base_measure";
import type { LayoutBreakSymbol } from "../drawable/mark_glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { type MarkAnchor, MeasureAnchor } from "./base/measure_anchor";
import { MeasureTopMark } from "./base/measure_top_mark";
import type { RowSymbolsView } from "./base/row_view";

export class LayoutBreakModifier extends MeasureTopMark {
  /** Never drawn: no ink to keep inside the row. */
  override get keptInsideRow(): boolean {
    return false;
  }

  /** Always a line break. */
  declare readonly type: "line";

  /** On the column's first measure, whichever part holds the break. */
  constructor(measure: BaseMeasure) {
    // Stored on the right; its placement searches upward all the same.
    super(measure, "right");
    this.type = "line";
  }

  override get symbol(): LayoutBreakSymbol {
    return SymbolFactory.getLayoutBreakSymbol(this.fontConfig);
  }

  /** The unplaced anchor: F/6 above the top line, the symbol ending at the measure's end. */
  override _measureOffset(): MarkAnchor {
    const m = this.measure;
    const y = MeasureAnchor.aboveTopLine(m, this.fontConfig.fontSize / 6);
    return MeasureAnchor.onFirstNote(m, m.width - this.symbol.width, y);
  }
}

/** Step 41: one mark per stored break of any part, on its column's first measure; the last is kept. */
export function layoutLayoutBreakModifier(c: RowSymbolsView): void {
  c.layoutBreakModifier = null;
  const row = c.row;
  for (const column of row.children) {
    const first = column.children[0];
    if (first === undefined) continue;
    for (const measure of column.children) {
      if (measure.model.layoutBreak === null) continue;
      const mark = new LayoutBreakModifier(first);
      row.addChildView(mark);
      mark.autoPlaceAndUpdateSky();
      c.layoutBreakModifier = mark;
    }
  }
}
