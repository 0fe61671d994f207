/** Colour bands over note heads, one horizontal band per pitch. */
import type { Argb, Canvas2D } from "../../../../platform/canvas_2d";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { CanvasExt } from "../../../../score/score_widget/drawable/canvas_ext";
import type { MarkupDrawer } from "../../../../score/score_widget/widget/markup_manager";
import { ScoreRepaintManager } from "../../../../score/score_widget/widget/score_repaint_manager";
import { paintOf } from "./paints";
import { fontSizeOf, grown, headRectInRow } from "./staff_band";

const noteMarkupPaint = paintOf(0);
const TRANSPARENT = 0x00000000;

export class NoteColorDrawer implements MarkupDrawer {
  readonly scoreId: string;
  /** Note id to (pitch index to colour). */
  readonly colors: Map<number, Map<number, Argb>>;

  /**
   * The map is kept and not copied, so a caller who passes one in shares it, and clear empties it
   * for both.
   */
  constructor(scoreId: string, colors: Map<number, Map<number, Argb>> = new Map()) {
    this.scoreId = scoreId;
    this.colors = colors;
  }

  /** Marks every coloured note, then forgets the colours; the caller repaints. */
  clear(): void {
    const repaint = ScoreRepaintManager.get(this.scoreId);
    // The marks need the ids, so this loop must run before the map is emptied.
    for (const id of this.colors.keys()) repaint.markNoteChanged(id);
    this.colors.clear();
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    if (this.colors.size === 0) return;
    const s = fontSizeOf(row);
    for (const [id, pitchColors] of this.colors) {
      const note = row.retrieveNote(id);
      if (note === null) continue;
      const n = note.noteModel.pitchList.length;
      // A rest has no pitches and is left out here, which also keeps the division by n below from
      // meeting zero.
      const head = n === 0 ? null : headRectInRow(note);
      if (head === null) continue;
      const r = grown(head, s / 8);
      // A grown head 30 high with three pitches gives bands of 10, index 0 at the top.
      const h = (r.bottom - r.top) / n;
      for (let i = 0; i < n; i++) {
        // The bands share one paint, so the colour must be set for each; without the fallback a
        // pitch lacking one would be painted in the colour left by the band before.
        noteMarkupPaint.color = pitchColors.get(i) ?? TRANSPARENT;
        const top = r.top + i * h;
        CanvasExt.drawRect(
          canvas,
          { left: r.left, top, right: r.right, bottom: top + h },
          noteMarkupPaint,
        );
      }
    }
  }
}
