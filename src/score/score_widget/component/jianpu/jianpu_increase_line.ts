/** The dashes after a long numbered note, each at the column position of the beat it stands for. */
import { BLACK } from "../../../../platform/canvas_2d";
import type { Rect } from "../../drawable/rect";
import { BaseIncreaseLine } from "../base_increase_line";
import type { NoteCanvas } from "../canvas_delegate";

/**
 * Both methods compute the dash positions in the same way, one to paint them and one to report
 * their boxes, so a change to one must be made in the other.
 */
export class JianpuIncreaseLine extends BaseIncreaseLine {
  override draw(canvas: NoteCanvas): void {
    if (!this.note.noteVisible) return;
    const tool = this.offsetTickTool;
    const step = this._distX;
    // Position 0 is the reference: dash `i` reads position `i + 1` and subtracts this start, which
    // gives an x relative to the note.
    const start = tool.getOffsetXAndUpdate(this._durationOffsetTick(0), step);
    const symbol = this.dashSymbol;
    for (let i = 0; i < this.dashCount; i++) {
      const x = tool.getOffsetXAndUpdate(this._durationOffsetTick(i + 1), step) - start;
      canvas.drawSymbol(symbol, this.note.getNoteOffset(x, this.offset.dy), BLACK);
    }
  }

  /**
   * Gives the dashes' boxes in row space, or none when the note is hidden, as nothing is drawn
   * then.
   */
  override dashRowRects(): Rect[] {
    if (!this.note.noteVisible) return [];
    const tool = this.offsetTickTool;
    const step = this._distX;
    // Passed with every lookup here, so that measuring asks the tool for positions without an
    // update.
    const read = { isUpdate: false };
    const start = tool.getOffsetXAndUpdate(this._durationOffsetTick(0), step, read);
    const box = this.dashSymbol.rect;
    // The drawn dash's ink ends a hairline past the ends the glyph reports.
    const hairline = this.fontConfig.fontSize / 64;
    const rects: Rect[] = [];
    for (let i = 0; i < this.dashCount; i++) {
      const x = tool.getOffsetXAndUpdate(this._durationOffsetTick(i + 1), step, read) - start;
      // The glyph's box is relative to its drawing point, so that point is converted to row space
      // before the edges are added.
      const at = this.note.getNoteOffset(x, this.offset.dy).toRowOffset();
      rects.push({
        left: at.dx + box.left - hairline,
        top: at.dy + box.top,
        right: at.dx + box.right + hairline,
        bottom: at.dy + box.bottom,
      });
    }
    return rects;
  }
}
