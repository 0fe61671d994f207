/** The augmentation dots of one pitch (or of the whole note), sized and drawn by the notation. */
import type { FontConfig } from "../../score_model/config/font_config";
import type { DotsSymbol } from "../drawable/dots_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { NoteColorCallback } from "./accident_signature";
import type { BaseNote } from "./base_note";
import { NoteChildView } from "./note_child_view";

export class BaseDotSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly fontConfig: FontConfig;
  declare readonly colorCallback: NoteColorCallback;
  declare readonly pitchIndex: number;
  declare readonly dotsSymbol: DotsSymbol;
  declare readonly dotCount: number;

  constructor(
    note: BaseNote,
    dotCount: number,
    fontConfig: FontConfig,
    pitchIndex: number,
    colorCallback: NoteColorCallback,
  ) {
    super();
    this.note = note;
    this.fontConfig = fontConfig;
    this.colorCallback = colorCallback;
    this.pitchIndex = pitchIndex;
    this.dotsSymbol = SymbolFactory.getDotsSymbol(fontConfig, dotCount);
    this.dotCount = dotCount;
  }

  get noteSizeRatio(): number {
    return this.note.noteSizeRatio;
  }

  /** Sized by the notation. */
  measure(): void {}

  /** The dots at the note's size, vertically centred on their anchor. */
  protected measureCentred(): void {
    const r = this.noteSizeRatio;
    const { width: w, height: h } = this.dotsSymbol;
    this.updateRect({ left: 0, top: (-h / 2) * r, right: w * r, bottom: (h / 2) * r });
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
