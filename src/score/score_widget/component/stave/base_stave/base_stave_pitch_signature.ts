/** One notehead (or the rest glyph) of a five-line or percussion staff note. */

import { BasePitchSignature } from "../../base_pitch_signature";
import type { NoteCanvas } from "../../canvas_delegate";

export class BaseStavePitchSignature extends BasePitchSignature {
  /** The glyph's box at the note's size. */
  override measure(): void {
    this.measureSymbolBox();
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const note = this.note;
    const i = this.pitchIndex;
    canvas.drawSymbol(this.pitchSymbol, this.offset, note.queryNoteColor(i), {
      maskPos: note.queryMaskPosition(i),
      scaleX: note.noteSizeRatio,
    });
  }
}
