/** "Stuck" badges: a small red disc with 卡 above each note where the player got stuck. */
import { type Canvas2D, WHITE } from "../../../../platform/canvas_2d";
import { paintText, prepareText } from "../../../../platform/text_painter";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { CanvasExt } from "../../../../score/score_widget/drawable/canvas_ext";
import type { MarkupDrawer } from "../../../../score/score_widget/widget/markup_manager";
import { paintOf } from "./paints";
import { CHINESE_FONT, headRectInRow } from "./staff_band";

const badgePaint = paintOf(0xfff44336);
const RADIUS = 8;
const GAP = 3;
const TEXT = "卡";
const TEXT_STYLE = { fontFamily: CHINESE_FONT, fontSize: 10, fontWeight: 400 };

/**
 * Badge sizes are fixed in pixels and do not follow the row's font size.
 */
export class NoteStuckDrawer implements MarkupDrawer {
  /** The stuck notes' ids. */
  readonly stuckNoteIds: Set<number>;

  constructor(ids: Iterable<number> = []) {
    // The ids are copied into a new set, so duplicates collapse and later changes to the caller's
    // collection have no effect here.
    this.stuckNoteIds = new Set(ids);
  }

  /** Forgets the badges; nothing is marked. */
  clear(): void {
    this.stuckNoteIds.clear();
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    if (this.stuckNoteIds.size === 0) return;
    // One prepared text serves all badges, as the label and style are the same.
    const text = prepareText(TEXT, TEXT_STYLE);
    for (const id of this.stuckNoteIds) {
      const note = row.retrieveNote(id);
      const head = note === null ? null : headRectInRow(note);
      if (head === null) continue;
      const cx = (head.left + head.right) / 2;
      // A head top at 50 puts the centre at 39, so the disc reaches from 31 to 47 and leaves the
      // gap of 3.
      const cy = head.top - RADIUS - GAP;
      CanvasExt.drawCircle(canvas, { x: cx, y: cy }, RADIUS, badgePaint);
      const side = 2 * RADIUS;
      // A label 10 wide in the 16-pixel box gets 3 free on either side.
      const left = cx - RADIUS + (side - text.extent.width) / 2;
      const top = cy - RADIUS + (side - text.extent.height) / 2;
      paintText(canvas, TEXT, TEXT_STYLE, left, top, WHITE, undefined, text);
    }
  }
}
