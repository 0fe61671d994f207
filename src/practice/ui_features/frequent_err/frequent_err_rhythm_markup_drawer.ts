/** Wavy lines under notes the user often plays out of time; drawing comes later. */
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { FrequentErrMarkupBase } from "./frequent_err_markup_base";

/** A stretch of notes, by their first and last note ids. */
export type NoteIdPair = readonly [start: number, end: number];

export class FrequentErrRhythmMarkupDrawer extends FrequentErrMarkupBase<NoteIdPair> {
  protected noteIdsOf(item: NoteIdPair): readonly number[] {
    return [item[0], item[1]];
  }

  drawMarkup(_canvas: Canvas2D, _row: ScoreRow): void {}
}
