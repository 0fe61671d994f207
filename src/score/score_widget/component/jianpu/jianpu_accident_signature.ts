/** The accidental before a numbered digit, drawn at the note's size ratio and chord scale. */
import { AccidentSignature } from "../accident_signature";
import type { NoteCanvas } from "../canvas_delegate";
import type { JianpuNote } from "./jianpu_note";

export class JianpuAccidentSignature extends AccidentSignature {
  /** Drawn whether or not the digits are hidden. */
  override onDraw(noteCanvas: NoteCanvas): void {
    const note = this.note as JianpuNote;
    noteCanvas.drawSymbol(this.accidentSymbol, this.offset, this.colorCallback(this.pitchIndex), {
      scaleX: this.noteSizeRatio * note.chordScaleY,
    });
  }
}
