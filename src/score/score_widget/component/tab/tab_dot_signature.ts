/** The augmentation dots of a tablature note, standing on their anchor by the stem's end. */

import { BaseDotSignature } from "../base_dot_signature";
import type { NoteCanvas } from "../canvas_delegate";
import { NoteOffset } from "../relative_offset";

export class TabDotSignature extends BaseDotSignature {
  override measure(): void {
    const r = this.noteSizeRatio;
    const { width: w, height: h } = this.dotsSymbol;
    this.updateRect({ left: 0, top: -h * r, right: w * r, bottom: 0 });
  }

  /** The dots are centred on their glyph's line, so they are drawn half the sign's height up. */
  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const o = this.offset;
    const at = new NoteOffset(o.dx + this.left, o.dy - (this.bottom - this.top) / 2, o.parent);
    canvas.drawSymbol(this.dotsSymbol, at, this.colorCallback(0), { scaleX: this.noteSizeRatio });
  }
}
