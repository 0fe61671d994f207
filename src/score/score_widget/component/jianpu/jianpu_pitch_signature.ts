/** One numbered digit, whose rectangle also holds its octave dots and, under the first, the underlines. */
import type { JianpuPitchModel } from "../../../score_model/pitches/jianpu_pitch_model";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { BasePitchSignature } from "../base_pitch_signature";
import type { JianpuNote } from "./jianpu_note";

export class JianpuPitchSignature extends BasePitchSignature {
  declare readonly note: JianpuNote;
  declare readonly pitchModel: JianpuPitchModel | null;

  /** The y of each octave dot; computed by the notation's measuring. */
  _measureOctavePointsOffsetY(): void {}

  override measure(): void {
    this._measureOctavePointsOffsetY();
    const s = this.fontConfig.fontSize;
    const note = this.note;
    const r = note.noteSizeRatio;
    const c = note.chordScaleY;
    // The stored octave: an octave shift moves the sound, not the dots.
    const o = this.pitchModel?.entity.octave ?? 0;
    const h = SymbolFactory.getNoteDot(this.fontConfig).height;
    const octaveStep = (h + 0.036 * s * r) * r;
    const glyph = this.pitchSymbol.rect;
    let top = glyph.top * r * c;
    if (o >= 1) top -= octaveStep * o;
    let bottom = glyph.bottom * r * c;
    if (o < 0) bottom += octaveStep * -o;
    if (this.pitchIndex === 0) bottom += note.decreaseLineTotalHeight;
    this.updateRect({ left: glyph.left * r, top, right: glyph.right * r, bottom });
  }
}
