/**
 * A tablature note: a fret number on the line of each pitch's string, the stem hanging below the
 * staff. This holds the string geometry and places the note's signs once its x is known.
 */
import { BeatTypeModelExt } from "../../../base_music_theory/beat_type_model_ext";
import { ClefType } from "../../../base_music_theory/clef_type";
import { HarmonicPitchType } from "../../../score_entity/pitch_mark/harmonic_pitch_type";
import type { TabNoteModel } from "../../../score_model/notes/tab_note_model";
import type { TabPitchModel } from "../../../score_model/pitches/tab_pitch_model";
import type { StaffLineSymbol } from "../../drawable/staff_line_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { BaseNote } from "../base_note";
import type { NoteOffset } from "../relative_offset";
import type { ScoreMeasureContext } from "../score_measure_context";
import type { TabBrushSignature } from "./tab_brush_signature";
import type { TabDotSignature } from "./tab_dot_signature";
import type { TabPitchSignature } from "./tab_pitch_signature";

export class TabNote extends BaseNote<TabNoteModel, TabPitchModel> {
  declare tabBrushSignature: TabBrushSignature | null;
  declare tabDotSignature: TabDotSignature | null;
  declare readonly pitchSignatures: Map<number, TabPitchSignature>;
  declare private _staffLineSymbol: StaffLineSymbol | undefined;

  constructor(noteModel: TabNoteModel, measureContext: ScoreMeasureContext) {
    super(noteModel, measureContext);
    this.tabBrushSignature = null;
    this.tabDotSignature = null;
    this._staffLineSymbol = undefined;
  }

  get isTab4(): boolean {
    return this.noteModel.noteContext.clefType === ClefType.tab4;
  }

  private get staffLineSymbol(): StaffLineSymbol {
    this._staffLineSymbol ??= SymbolFactory.getStaffLine(this.fontConfig, this.staffEntity);
    return this._staffLineSymbol;
  }

  get staffHeight(): number {
    return this.staffLineSymbol.height;
  }

  get staffLineSpacing(): number {
    return this.staffLineSymbol.staffLineSpacing;
  }

  /** String 1 is the top line; the staff is centred on the note's origin. */
  stringIndexToOffsetY(string: number): number {
    return -this.staffHeight / 2 + this.staffLineSpacing * (string - 1);
  }

  get stemEndPoint(): NoteOffset {
    const h = this.staffHeight;
    return this.getNoteOffset(0, this.isTab4 ? h * 1.2 : h);
  }

  get pitchRectTop(): number {
    let top: number | null = null;
    for (const rect of this.pitchRectMap.values()) {
      const t = rect.toNoteRect().top;
      top = top === null ? t : Math.min(top, t);
    }
    return top ?? 0;
  }

  get pitchRectBottom(): number {
    let bottom: number | null = null;
    for (const rect of this.pitchRectMap.values()) {
      const b = rect.toNoteRect().bottom;
      bottom = bottom === null ? b : Math.max(bottom, b);
    }
    return bottom ?? 0;
  }

  /** Whether an arpeggio is drawn in place of the fret numbers; defined by the notation. */
  get canArpeggioReplacePitch(): boolean {
    return false;
  }

  /** Moves the content sideways; the fret numbers stay. */
  move(x: number): void {
    this.moveContentLandscapeAndPortrait(x, undefined);
  }

  /** A whole-measure rest is taken to be 0.3 s wide and centred in the note's rect. */
  private get measureRestLeft(): number {
    return this.left + (this.width - 0.3 * this.fontConfig.fontSize) / 2;
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: position.x });
    this._layoutPitchSig();
    if (this.isMeasureRest) this.move(this.measureRestLeft - this.contentLeft);
    for (const sign of [this.arpeggioSignature, this.tabBrushSignature]) {
      sign?.updateRect({ top: this.pitchRectTop, bottom: this.pitchRectBottom });
    }
    const dot = this.tabDotSignature;
    if (dot !== null) {
      const s = this.fontConfig.fontSize;
      const divisor = BeatTypeModelExt.divisor(this.noteModel.beatType);
      const beams = this.beam !== null && divisor >= 8 ? Math.trunc(Math.log2(divisor / 4)) : 0;
      const y =
        this.pitchList.length > 0
          ? this.stemEndPoint.dy - beams * (s / 16 + s / 12)
          : SymbolFactory.getNoteDot(this.fontConfig).height / 2;
      dot.layout({ x: this.includeIncreaseLineContentRight + s / 6, y });
    }
  }

  /** Each fret number centred on the note's x on its string; a touched harmonic right of its stop. */
  _layoutPitchSig(): void {
    const s = this.fontConfig.fontSize;
    for (const [index, sign] of this.pitchSignatures) {
      const pitch = this.pitchList[index];
      let x = -sign.width / 2;
      let y: number;
      if (pitch !== undefined) {
        y = this.stringIndexToOffsetY(pitch.entity.string);
        const touched =
          pitch.harmonicModel?.entity.harmonicPitchType === HarmonicPitchType.touchingPitch;
        const base = touched ? sign.harmonicBasePitchSig : null;
        if (base !== null) x = base.width / 2 + s / 16;
      } else {
        y = this.stringIndexToOffsetY(this.noteModel.restLine ?? 3);
      }
      if (this.isMeasureRest) x = this.measureRestLeft;
      sign.layout({ x, y });
    }
  }
}
