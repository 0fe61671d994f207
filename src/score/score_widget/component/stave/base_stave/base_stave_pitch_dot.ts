/** The augmentation dots of one staff-notation head, centred on the line or space they sit in. */
import { BaseDotSignature } from "../../base_dot_signature";
import type { NoteCanvas } from "../../canvas_delegate";

export class BaseStavePitchDot extends BaseDotSignature {
  override measure(): void {
    this.measureCentred();
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    canvas.drawSymbol(this.dotsSymbol, this.offset, this.colorCallback(this.pitchIndex), {
      scaleX: this.noteSizeRatio,
    });
  }
}
