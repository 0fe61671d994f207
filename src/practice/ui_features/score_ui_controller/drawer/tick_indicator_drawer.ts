/** A thin cursor at a score tick, placed between the notes around it. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { BaseNote } from "../../../../score/score_widget/component/base_note";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { CanvasExt } from "../../../../score/score_widget/drawable/canvas_ext";
import type { MarkupDrawer } from "../../../../score/score_widget/widget/markup_manager";
import { ScoreRepaintManager } from "../../../../score/score_widget/widget/score_repaint_manager";
import { paintOf } from "./paints";
import { fontSizeOf, noteXInRow, staffBand } from "./staff_band";

const playIndicatorPaint = paintOf(0x6612d388);

export class TickIndicatorDrawer implements MarkupDrawer {
  readonly scoreId: string;
  /** -1 hides the cursor. */
  tick: number;

  constructor(scoreId: string, tick = -1) {
    this.scoreId = scoreId;
    this.tick = tick;
  }

  /** Marks the rows of the old and the new tick; the caller repaints. */
  updateIndicator(tick: number): void {
    // Setting the same tick again marks no rows.
    if (tick === this.tick) return;
    const repaint = ScoreRepaintManager.get(this.scoreId);
    // The old tick is marked before the field is overwritten; otherwise the row it was drawn on
    // would keep a stale cursor.
    repaint.markTickChanged(this.tick);
    repaint.markTickChanged(tick);
    this.tick = tick;
  }

  /** The cursor's x in row space; null when the tick is not in the row or nothing places it. */
  xInRow(row: ScoreRow): number | null {
    const t = this.tick;
    // The row's tick range is half-open: its first tick belongs to it, its end tick does not.
    if (t < 0 || t < row.firstTick || t >= row.endTick) return null;
    let before: BaseNote | null = null;
    let after: BaseNote | null = null;
    // Finds the nearest note on either side without relying on the map's order. An exact match
    // fills both sides and ends the search.
    for (const note of row.noteMap.values()) {
      const tick = note.noteModel.tick;
      if (tick === t) {
        before = note;
        after = note;
        break;
      }
      if (tick < t && (before === null || tick > before.noteModel.tick)) before = note;
      if (tick > t && (after === null || tick < after.noteModel.tick)) after = note;
    }
    if (before === null && after === null) return null;
    // Both being null was ruled out above, so equality here means an exact match, which needs no
    // interpolation.
    if (before === after) return noteXInRow(before!);
    const first = row.children[0]?.relativeRect.toRowRect();
    const last = row.children.at(-1)?.relativeRect.toRowRect();
    // With no note on one side, the row's own edge stands in, paired with the row's first or end
    // tick.
    const x0 = before === null ? first?.left : noteXInRow(before);
    const t0 = before === null ? row.firstTick : before.noteModel.tick;
    const x1 = after === null ? last?.right : noteXInRow(after);
    const t1 = after === null ? row.endTick : after.noteModel.tick;
    if (x0 === undefined || x0 === null || x1 === undefined || x1 === null || t1 === t0)
      return null;
    // Linear in ticks: with notes at tick 480, x 100 and tick 960, x 200, tick 600 gives 100 + 100
    // × 120 / 480 = 125.
    return x0 + ((x1 - x0) * (t - t0)) / (t1 - t0);
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    const x = this.xInRow(row);
    if (x === null) return;
    const s = fontSizeOf(row);
    const band = staffBand(row, s);
    if (band === null) return;
    // The cursor's right edge sits on x. At a font size of 24 it is 4 wide, and s / 12 gives 2,
    // half that width.
    CanvasExt.drawRRect(
      canvas,
      { left: x - s / 6, top: band.top, right: x, bottom: band.bottom },
      s / 12,
      playIndicatorPaint,
    );
  }
}
