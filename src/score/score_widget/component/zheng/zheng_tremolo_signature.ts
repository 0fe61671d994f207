/** The guzheng tremolo sign of one pitch, placed at its pitch's head. */
import { BLACK } from "../../../../platform/canvas_2d";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BasePitchModel } from "../../../score_model/pitches/base_pitch_model";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { ZhengTremoloSymbol } from "../../drawable/zheng_tremolo_symbol";
import type { NoteCanvas } from "../canvas_delegate";
import { NoteChildView } from "../note_child_view";
import { NoteOffset } from "../relative_offset";

export class ZhengTremoloSignature extends NoteChildView {
  declare readonly fontConfig: FontConfig;
  declare readonly pitchModel: BasePitchModel;
  declare readonly _zhengTremoloSymbol: ZhengTremoloSymbol;

  constructor(fontConfig: FontConfig, pitchModel: BasePitchModel) {
    super();
    this.fontConfig = fontConfig;
    this.pitchModel = pitchModel;
    this._zhengTremoloSymbol = SymbolFactory.getZhengTremoloSymbol(fontConfig);
  }

  /** The glyph's own size, centred on the anchor's line. */
  measure(): void {
    const { width: w, height: h } = this._zhengTremoloSymbol;
    this.updateRect({ left: 0, top: -h / 2, right: w, bottom: h / 2 });
  }

  /** Black: the glyph rises from its lower left corner at the rect's bottom left. */
  override draw(canvas: NoteCanvas): void {
    const at = new NoteOffset(
      this.offset.dx + this.left,
      this.offset.dy + this.bottom,
      this.offset.parent,
    );
    canvas.drawSymbol(this._zhengTremoloSymbol, at, BLACK);
  }

  override get autoPlacePartIndex(): number {
    return this.pitchModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.pitchModel.scoreStaffIndex;
  }
}
