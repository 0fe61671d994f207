/** A clef at a measure's start (full size) or a clef change inside it (0.7 of full size). */
import { BLACK } from "../../../../platform/canvas_2d";
import { ClefType } from "../../../base_music_theory/clef_type";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { ClefSignatureModel } from "../../../score_model/measure/clef_signature_model";
import type { Shape } from "../../base_view/shape";
import type { ClefSymbol } from "../../drawable/clef_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { StaffCanvas } from "../canvas_delegate";
import { StaffOffset } from "../relative_offset";
import { StaffChildView, signatureShape } from "./staff_child_view";

const STAFF_CLEFS: readonly ClefType[] = [
  ClefType.treble,
  ClefType.bass,
  ClefType.alto,
  ClefType.alto4,
];

export class ClefSignature extends StaffChildView {
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly clefType: ClefType;
  declare readonly clefModel: ClefSignatureModel;
  declare clefSymbol: ClefSymbol | null;
  /** The glyph's width plus its gap, at full size. */
  declare clefWidth: number;
  /** The glyph's height, at full size. */
  declare clefHeight: number;
  declare readonly isFirst: boolean;
  declare readonly fontConfig: FontConfig;

  constructor(
    staffInfo: StaffInfoEntity,
    clefModel: ClefSignatureModel,
    isFirst: boolean,
    partIndex: number,
    scoreStaffIndex: number,
    fontConfig: FontConfig,
  ) {
    super(partIndex, scoreStaffIndex);
    this.staffInfo = staffInfo;
    this.clefModel = clefModel;
    this.isFirst = isFirst;
    this.fontConfig = fontConfig;
    this.clefSymbol = null;
    this.clefWidth = 0;
    this.clefHeight = 0;
    const type = clefModel.entity.clef;
    const keeps =
      staffInfo.scoreType === ScoreType.tab4 ||
      staffInfo.scoreType === ScoreType.tab6 ||
      staffInfo.scoreType === ScoreType.percussion;
    this.clefType = keeps || STAFF_CLEFS.includes(type) ? type : ClefType.treble;
  }

  /** 1 at a measure's start, 0.7 for a change inside it. */
  get scale(): number {
    return this.isFirst ? 1 : 0.7;
  }

  /** The glyph's width plus its gap, and the glyph's height (both at full size). */
  measure(): void {
    const symbol = SymbolFactory.getClef(this.fontConfig, this.clefType);
    this.clefSymbol = symbol;
    this.clefWidth = symbol.width + 0.1 * this.fontConfig.fontSize;
    this.clefHeight = symbol.height;
    const k = this.scale;
    const half = (this.clefHeight / 2) * k;
    this.updateRect({ left: 0, top: -half, right: this.clefWidth * k, bottom: half });
  }

  /** The glyph's origin on its reference line (the staff's middle when it has none). */
  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
    const symbol = this.clefSymbol;
    if (symbol === null || symbol.row === undefined) return;
    const baseLine = this.staffInfo.baseLine;
    const line = symbol.referenceLine ?? baseLine;
    const y = (baseLine - line) * this.fontConfig.staffSpace;
    const k = this.scale;
    staffCanvas.drawSymbol(symbol, new StaffOffset(this.offset.dx, this.offset.dy + y), BLACK, {
      scaleX: k,
      scaleY: k,
    });
  }

  override get autoPlaceShape(): Shape {
    return signatureShape(this);
  }

  /** A clef can be tapped. */
  override get hitShape(): Shape {
    return this.autoPlaceShape;
  }
}
