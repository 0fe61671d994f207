/** One pitch's head: a notehead, a numbered digit or a fret number, as its notation makes it. */
import { HarmonicPitchType } from "../../score_entity/pitch_mark/harmonic_pitch_type";
import type { FontConfig } from "../../score_model/config/font_config";
import type { BasePitchModel } from "../../score_model/pitches/base_pitch_model";
import type { BaseSymbol } from "../drawable/base_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import { NoteChildView } from "./note_child_view";

export class BasePitchSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly fontConfig: FontConfig;
  declare readonly pitchIndex: number;
  declare readonly pitchModel: BasePitchModel | null;
  declare private _pitchSymbol: BaseSymbol | null;

  constructor(
    note: BaseNote,
    pitchModel: BasePitchModel | null,
    fontConfig: FontConfig,
    pitchIndex: number,
  ) {
    super();
    this.note = note;
    this.fontConfig = fontConfig;
    this.pitchIndex = pitchIndex;
    this.pitchModel = pitchModel;
    this._pitchSymbol = null;
  }

  /** The cross head until the notation sets its own. */
  get pitchSymbol(): BaseSymbol {
    this._pitchSymbol ??= SymbolFactory.getNoteHeadX(this.fontConfig);
    return this._pitchSymbol;
  }

  set pitchSymbol(symbol: BaseSymbol) {
    this._pitchSymbol = symbol;
  }

  /** Sized by the notation. */
  measure(): void {}

  /** The symbol's box at the note's size. */
  protected measureSymbolBox(): void {
    const r = this.note.noteSizeRatio;
    const b = this.pitchSymbol.rect;
    this.updateRect({ left: b.left * r, top: b.top * r, right: b.right * r, bottom: b.bottom * r });
  }

  override get selectable(): boolean {
    return this.note.noteVisible;
  }

  get pitchVisible(): boolean {
    return this.note.noteVisible;
  }

  /**
   * For a touched harmonic, the sign of the stopped pitch of the same artificial group: the first
   * sign of the note whose pitch is a base pitch with that group. None otherwise.
   */
  get harmonicBasePitchSig(): BasePitchSignature | null {
    const harmonic = this.pitchModel?.harmonicModel ?? null;
    if (harmonic?.entity.harmonicPitchType !== HarmonicPitchType.touchingPitch) return null;
    for (const sign of this.note.pitchSignatures.values()) {
      const other = sign.pitchModel?.harmonicModel ?? null;
      if (
        other?.entity.harmonicPitchType === HarmonicPitchType.basePitch &&
        other.artificialGroup === harmonic.artificialGroup
      ) {
        return sign;
      }
    }
    return null;
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
