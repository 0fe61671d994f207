/** Circles around the heads of pitches the user often plays wrong; drawing comes later. */
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { SymbolId } from "../../../score/score_expand/symbol_id";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { FrequentErrMarkupBase } from "./frequent_err_markup_base";

export class FrequentErrNoteMarkupDrawer extends FrequentErrMarkupBase<SymbolId> {
  protected noteIdsOf(item: SymbolId): readonly number[] {
    return [item.noteId];
  }

  drawMarkup(_canvas: Canvas2D, _row: ScoreRow): void {}
}
