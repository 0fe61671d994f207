/**
 * The fret number of one pitch on its string over a white box that cuts the line; a cross for a
 * dead note, the bracketed number of a touched harmonic, or the rest glyph of a rest.
 */
import { HarmonicPitchType } from "../../../score_entity/pitch_mark/harmonic_pitch_type";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { TabPitchModel } from "../../../score_model/pitches/tab_pitch_model";
import { AnchorPoint } from "../../drawable/anchor_point";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { Painter } from "../../drawable/painter";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "../base_note";
import { BasePitchSignature } from "../base_pitch_signature";
import type { NoteCanvas } from "../canvas_delegate";
import { NoteOffset } from "../relative_offset";

export class TabPitchSignature extends BasePitchSignature {
  declare readonly pitchModel: TabPitchModel | null;
  declare private _symbol: BaseSymbol | null;

  constructor(
    note: BaseNote,
    pitchModel: TabPitchModel | null,
    fontConfig: FontConfig,
    pitchIndex: number,
  ) {
    super(note, pitchModel, fontConfig, pitchIndex);
    this._symbol = null;
  }

  /** Chosen on first use: a touched harmonic's size depends on the note's other numbers. */
  override get pitchSymbol(): BaseSymbol {
    this._symbol ??= this._chooseSymbol();
    return this._symbol;
  }

  override set pitchSymbol(symbol: BaseSymbol) {
    this._symbol = symbol;
  }

  private _chooseSymbol(): BaseSymbol {
    const pitch = this.pitchModel;
    const fontConfig = this.fontConfig;
    if (pitch === null) return SymbolFactory.getRest(fontConfig, this.note.noteModel.beatType);
    if (pitch.isPitchX) return SymbolFactory.getNoteHeadX(fontConfig);
    const fret = pitch.entity.fret;
    if (pitch.harmonicModel?.entity.harmonicPitchType === HarmonicPitchType.touchingPitch) {
      return SymbolFactory.getHarmonicPitchSymbol(
        fontConfig,
        fret,
        this.harmonicBasePitchSig !== null,
      );
    }
    return SymbolFactory.getNoteHeadNum(fontConfig, fret, AnchorPoint.centerLeft);
  }

  get _isPitchX(): boolean {
    return this.pitchModel?.isPitchX ?? false;
  }

  /** The symbol's box at the note's size. */
  override measure(): void {
    this.measureSymbolBox();
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const note = this.note;
    if (!note.noteVisible) return;
    const color = note.queryNoteColor(this.pitchIndex);
    let dy = 0;
    if (this.pitchModel !== null && !this._isPitchX) {
      canvas.drawRect(this.relativeRect.toNoteRect(), Painter.whiteFill);
      dy = this.fontConfig.fontSize / 30;
    }
    const o = this.offset;
    canvas.drawSymbol(this.pitchSymbol, new NoteOffset(o.dx, o.dy + dy, o.parent), color, {
      scaleX: note.noteSizeRatio,
    });
  }
}
