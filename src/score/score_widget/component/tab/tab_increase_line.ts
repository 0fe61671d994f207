/** The dashes after a long tablature note, on the staff's centre line at their beats' x. */
import { BLACK } from "../../../../platform/canvas_2d";
import { BaseIncreaseLine } from "../base_increase_line";
import type { NoteCanvas } from "../canvas_delegate";

export class TabIncreaseLine extends BaseIncreaseLine {
  override draw(canvas: NoteCanvas): void {
    const tool = this.offsetTickTool;
    const step = this._distX;
    const start = tool.getOffsetXAndUpdate(this._durationOffsetTick(0), step);
    const symbol = this.dashSymbol;
    for (let i = 1; i <= this.dashCount; i++) {
      const x = tool.getOffsetXAndUpdate(this._durationOffsetTick(i), step) - start;
      canvas.drawSymbol(symbol, this.note.getNoteOffset(x, 0), BLACK, { scaleX: 0.6, scaleY: 1 });
    }
  }
}
