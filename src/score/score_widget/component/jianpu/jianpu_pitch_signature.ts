/** One numbered digit, whose rectangle also holds its octave dots and, under the first, the underlines. */

import type { FontConfig } from "../../../score_model/config/font_config";
import type { JianpuPitchModel } from "../../../score_model/pitches/jianpu_pitch_model";
import type { NoteDotSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { BasePitchSignature } from "../base_pitch_signature";
import type { NoteCanvas } from "../canvas_delegate";
import type { JianpuNote } from "./jianpu_note";

/** Octaves beyond this are corrupt data; drawing them would only fill the screen with dots. */
const MAX_OCTAVE = 4;
const warned = new Set<number>();

export class JianpuPitchSignature extends BasePitchSignature {
  declare readonly note: JianpuNote;
  declare readonly pitchModel: JianpuPitchModel | null;
  /** The y of each octave dot's centre, from the digit's centre. */
  declare readonly octavePoints: number[];

  constructor(
    note: JianpuNote,
    pitchModel: JianpuPitchModel | null,
    fontConfig: FontConfig,
    pitchIndex: number,
  ) {
    super(note, pitchModel, fontConfig, pitchIndex);
    this.octavePoints = [];
    this.pitchSymbol = SymbolFactory.getJianpuNoteSymbol(fontConfig, String(this._showNumber));
  }

  get _showNumber(): number {
    return this.pitchModel?.entity.number ?? 0;
  }

  get _octavePointSymbol(): NoteDotSymbol {
    return SymbolFactory.getNoteDot(this.fontConfig);
  }

  /** The stored octave (an octave shift moves the sound, not the dots), bounded. */
  get octave(): number {
    const o = this.pitchModel?.entity.octave ?? 0;
    if (Math.abs(o) <= MAX_OCTAVE) return o;
    if (!warned.has(o)) {
      warned.add(o);
      console.warn(`Numbered pitch octave ${o} bounded to ±${MAX_OCTAVE}`);
    }
    return Math.sign(o) * MAX_OCTAVE;
  }

  /** The digit's own top and bottom at the note's scales, octave dots included. */
  get digitEdges(): { top: number; bottom: number } {
    const note = this.note;
    const r = note.noteSizeRatio;
    const c = note.chordScaleY;
    const o = this.octave;
    const s = this.fontConfig.fontSize;
    const step = (this._octavePointSymbol.height + 0.036 * s * r) * r;
    const glyph = this.pitchSymbol.rect;
    return {
      top: glyph.top * r * c - (o >= 1 ? step * o : 0),
      bottom: glyph.bottom * r * c + (o < 0 ? step * -o : 0),
    };
  }

  /** Fills the octave dot positions afresh: measuring twice gives the same dots. */
  _measureOctavePointsOffsetY(): void {
    this.octavePoints.length = 0;
    const n = this.octave;
    if (this.pitchModel === null || n === 0) return;
    const note = this.note;
    const r = note.noteSizeRatio;
    const k = note.chordScaleY;
    const s = this.fontConfig.fontSize;
    const hd = this._octavePointSymbol.height * r;
    const g = 0.036 * s * r;
    const glyph = this.pitchSymbol.rect;
    if (n >= 1) {
      const first = glyph.top * r * k - hd / 2 - g / 2;
      for (let i = 0; i < n; i++) this.octavePoints.push(first - i * (hd + g));
    } else {
      const under = this.pitchIndex === 0 ? note.decreaseLineTotalHeight : 0;
      const first = glyph.bottom * r * k + hd / 2 + g + under;
      for (let i = 0; i < -n; i++) this.octavePoints.push(first + i * (hd + g));
    }
  }

  override measure(): void {
    this._measureOctavePointsOffsetY();
    const note = this.note;
    const r = note.noteSizeRatio;
    const { top, bottom } = this.digitEdges;
    const glyph = this.pitchSymbol.rect;
    const under = this.pitchIndex === 0 ? note.decreaseLineTotalHeight : 0;
    this.updateRect({ left: glyph.left * r, top, right: glyph.right * r, bottom: bottom + under });
  }

  override draw(canvas: NoteCanvas): void {
    const note = this.note;
    if (!note.noteVisible) return;
    const r = note.noteSizeRatio;
    const color = note.queryNoteColor(this.pitchIndex);
    canvas.drawSymbol(this.pitchSymbol, this.offset, color, {
      maskPos: note.queryMaskPosition(this.pitchIndex),
      scaleX: r,
      scaleY: r * note.chordScaleY,
    });
    const dot = this._octavePointSymbol;
    for (const y of this.octavePoints) {
      const at = note.getNoteOffset(this.offset.dx - (dot.width / 2) * r, this.offset.dy + y);
      canvas.drawSymbol(dot, at, color, { scaleX: r });
    }
  }
}
