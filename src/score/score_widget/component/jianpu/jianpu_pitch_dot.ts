/** The augmentation dots after a numbered digit, centred on the digit's line. */
import { BaseDotSignature } from "../base_dot_signature";
import type { NoteCanvas } from "../canvas_delegate";

export class JianpuPitchDot extends BaseDotSignature {
  override measure(): void {
    this.measureCentred();
  }

  override draw(canvas: NoteCanvas): void {
    if (!this.note.noteVisible) return;
    canvas.drawSymbol(this.dotsSymbol, this.offset, this.colorCallback(this.pitchIndex), {
      scaleX: this.noteSizeRatio,
    });
  }
}
