/** The key signature of a staff: sharps or flats (or the naturals that cancel them). */
import { BLACK } from "../../../../platform/canvas_2d";
import { Accidental } from "../../../base_music_theory/accidental";
import { ClefType } from "../../../base_music_theory/clef_type";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { ClefSignatureModel } from "../../../score_model/measure/clef_signature_model";
import type { KeySignatureModel } from "../../../score_model/measure/key_signature_model";
import type { Shape } from "../../base_view/shape";
import type { MusicSymbol } from "../../drawable/music_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { StaffCanvas } from "../canvas_delegate";
import { StaffOffset } from "../relative_offset";
import { StaffChildView, signatureShape } from "./staff_child_view";

/**
 * On a staff that is not a tab, a clef outside this list falls back to treble in the constructor,
 * so a percussion clef reads its key lines as treble.
 */
const READ_CLEFS: readonly ClefType[] = [
  ClefType.treble,
  ClefType.bass,
  ClefType.alto,
  ClefType.alto4,
];

export class KeySignature extends StaffChildView {
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly keyModel: KeySignatureModel;
  /** The clef the key's lines are read against. */
  declare readonly clefType: ClefType;
  declare readonly fontConfig: FontConfig;
  declare accidentalSymbol: MusicSymbol | null;
  /** The staff line of each accidental, in drawing order. */
  declare lines: number[];
  declare keyWidth: number;

  constructor(
    staffInfo: StaffInfoEntity,
    keyModel: KeySignatureModel,
    clefModel: ClefSignatureModel | null,
    partIndex: number,
    scoreStaffIndex: number,
    fontConfig: FontConfig,
  ) {
    super(partIndex, scoreStaffIndex);
    this.staffInfo = staffInfo;
    this.keyModel = keyModel;
    this.fontConfig = fontConfig;
    this.accidentalSymbol = null;
    this.lines = [];
    this.keyWidth = 0;
    // A missing clef model counts as treble, so callers may pass null.
    const type = clefModel?.entity.clef ?? ClefType.treble;
    const tab = staffInfo.scoreType === ScoreType.tab4 || staffInfo.scoreType === ScoreType.tab6;
    // A four- or six-line tab reads as the tab clef whatever clef the model carries; the list is
    // consulted for the other staff types only.
    this.clefType = tab ? ClefType.tab : READ_CLEFS.includes(type) ? type : ClefType.treble;
  }

  /** The accidental and its lines: naturals on the old key's lines when the key returns to C. */
  measure(): void {
    const model = this.keyModel;
    const restore = model.showRestoreInheritedKey;
    const accidental = restore ? Accidental.natural : model.accidental;
    this.accidentalSymbol = SymbolFactory.getAccidental(this.fontConfig, accidental);
    this.lines = restore
      ? model.previousKey === null
        ? []
        : model.getAccidentalLines(this.clefType, { type: model.previousKey })
      : model.getAccidentalLines(this.clefType);
    const symbol = this.accidentalSymbol;
    // A glyph without a row, or a key without accidentals, takes no room at all, not even the gap
    // added below.
    if (symbol.row === undefined || this.lines.length === 0) {
      this.keyWidth = 0;
      this.updateRect({ left: 0, top: 0, right: 0, bottom: 0 });
      return;
    }
    // Two naturals 4.704 wide at font size 28 give 2 × 4.704 + 2.8 = 12.208.
    this.keyWidth = symbol.width * this.lines.length + 0.1 * this.fontConfig.fontSize;
    // Starting both at 0 keeps the staff's centre inside the rect, even when every accidental lies
    // above it.
    let top = 0;
    let bottom = 0;
    for (const line of this.lines) {
      const y = this.lineY(line);
      top = Math.min(top, symbol.rect.top + y);
      bottom = Math.max(bottom, symbol.rect.bottom + y);
    }
    this.updateRect({ left: 0, top, right: this.keyWidth, bottom });
  }

  /** The y of a staff line number below the staff's centre. */
  lineY(line: number): number {
    return (this.staffInfo.baseLine - line) * this.fontConfig.staffSpace;
  }

  /** The accidentals side by side, no gap between them. */
  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
    const symbol = this.accidentalSymbol;
    // Before measure() the symbol is null and nothing is drawn.
    if (symbol === null || symbol.row === undefined) return;
    this.lines.forEach((line, i) => {
      // The step of one glyph width must match the width sum in measure(), or the accidentals
      // would leave the rect.
      const at = new StaffOffset(
        this.offset.dx + i * symbol.width,
        this.offset.dy + this.lineY(line),
      );
      staffCanvas.drawSymbol(symbol, at, BLACK);
    });
  }

  override get autoPlaceShape(): Shape {
    return signatureShape(this);
  }
}
