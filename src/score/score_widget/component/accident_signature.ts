/** The accidental before one pitch of a note, sized and drawn at the note's size ratio. */
import type { Argb } from "../../../platform/canvas_2d";
import type { Accidental } from "../../base_music_theory/accidental";
import type { FontConfig } from "../../score_model/config/font_config";
import type { BasePitchModel } from "../../score_model/pitches/base_pitch_model";
import type { MusicSymbol } from "../drawable/music_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import type { NoteCanvas } from "./canvas_delegate";
import { NoteChildView } from "./note_child_view";

/** A note's colour for one of its pitches: its bound `queryNoteColor`. */
export type NoteColorCallback = (pitchIndex: number) => Argb;

/**
 * The note supplies size, part and staff, the callback supplies the colour, and the symbol
 * supplies the shape.
 */
export class AccidentSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly pitchModel: BasePitchModel;
  declare readonly fontConfig: FontConfig;
  declare readonly accidental: Accidental;
  declare readonly pitchIndex: number;
  declare readonly colorCallback: NoteColorCallback;
  declare readonly accidentSymbol: MusicSymbol;

  constructor(
    accidental: Accidental,
    note: BaseNote,
    pitchModel: BasePitchModel,
    fontConfig: FontConfig,
    pitchIndex: number,
    colorCallback: NoteColorCallback,
  ) {
    super();
    this.note = note;
    this.pitchModel = pitchModel;
    this.fontConfig = fontConfig;
    this.accidental = accidental;
    this.pitchIndex = pitchIndex;
    this.colorCallback = colorCallback;
    // Resolved once, unscaled; the note's ratio is applied later, in measure and in onDraw.
    this.accidentSymbol = SymbolFactory.getAccidental(fontConfig, accidental);
  }

  /**
   * Read from the note on each call instead of being copied, so after the ratio changes measure
   * must run again before the box matches the drawing.
   */
  get noteSizeRatio(): number {
    return this.note.noteSizeRatio;
  }

  measure(): void {
    const r = this.noteSizeRatio;
    const symbol = this.accidentSymbol;
    // The symbol's own left edge does not enter the box, which starts at 0. At ratio 0.5, a symbol
    // 8 wide reaching from -10 to 14 gives right 4, top -5 and bottom 7.
    this.updateRect({
      left: 0,
      top: symbol.rect.top * r,
      right: symbol.width * r,
      bottom: symbol.rect.bottom * r,
    });
  }

  override draw(noteCanvas: NoteCanvas): void {
    super.draw(noteCanvas);
    this.onDraw(noteCanvas);
  }

  onDraw(noteCanvas: NoteCanvas): void {
    // The colour is asked for at draw time, so a new colour needs no new measure. The scale has to
    // be the ratio used in measure, or symbol and box would differ in size.
    noteCanvas.drawSymbol(this.accidentSymbol, this.offset, this.colorCallback(this.pitchIndex), {
      scaleX: this.noteSizeRatio,
    });
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
